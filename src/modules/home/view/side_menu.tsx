import { type ReactElement, Suspense } from "react";
import { settings } from "../../../config/settings";
import { useReadyAfterFirstContent } from "../../../platform/first_screen";
import { lazyWithWidgetTheme } from "../../../theme/widget_theme";
import { AnalyticsService } from "../../ga4/AnalyticsService";

// The home screen's side menu: the profile header (or a login button), the
// downloads entry, the dark-mode and notification switches, the help items and
// the logout button. Its data lives in `SideMenu` (modules/side_menu), one
// instance for the run, made at start-up; the drawer's view loads with the
// home screen.

// --- analytics

/** The drawer's CleverTap event "Hamburger Menu". */
export function sendDrawerEvent(screenName: string, screenType: string, category: string): Promise<void> {
  return new AnalyticsService().sendEventOnCleverTap(
    { Category: category, "Sub Category": "", Screen_Name: screenName, Screen_Type: screenType },
    "Hamburger Menu",
  );
}

const DRAWER_SCREEN = "humburger menu";
const DRAWER_TYPE = "humburger";

export function sendMenuEvent(category: string): void {
  void sendDrawerEvent(DRAWER_SCREEN, DRAWER_TYPE, category);
}

// --- addresses

/** `base` and `path` joined by exactly one "/". */
export function joinWebAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The store's app-details page of this app. */
export function storeListingUrl(): string {
  return `${joinWebAddress(settings.storeHost, "store/apps/details")}?id=${encodeURIComponent(settings.androidAppId)}`;
}

const EMAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** The configured contact address when it is an e-mail address, else the build's support address. */
export function contactAddress(configured: string): string {
  const text = configured.trim();
  return isEmailAddress(text) ? text : settings.supportEmail;
}

/** An address with a scheme other than http(s) ("javascript:", "file:") is never opened as a page. */
function hasForeignScheme(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && scheme !== "http" && scheme !== "https";
}

/** The configured legal page, or the maker's page at `fallbackPath` when none (or no web address) is configured. */
export function legalPageAddress(configured: string, fallbackPath: string): string {
  const text = configured.trim();
  if (text !== "" && !hasForeignScheme(text)) return text;
  return joinWebAddress(settings.makerWebAddress, fallbackPath);
}

export interface SideMenuDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

// The drawer uses the widget library: its themes load with its view.
const DrawerView = lazyWithWidgetTheme(() => import("./side_menu_drawer").then((m) => m.SideMenuDrawerView));

/**
 * The whole drawer, sliding in from the left (also by a swipe from the left
 * edge below the app bar). It hides while its screen is covered by another
 * page or a dialog, and shows again when that screen is back on top. The
 * closed drawer (and the widget library with it) is built once its screen's
 * first content has drawn, not with it; a tap before then builds it at once.
 */
export function SideMenuDrawer(props: SideMenuDrawerProps): ReactElement | null {
  const ready = useReadyAfterFirstContent();
  if (!ready && !props.open) return null;
  return (
    <Suspense fallback={null}>
      <DrawerView {...props} />
    </Suspense>
  );
}
