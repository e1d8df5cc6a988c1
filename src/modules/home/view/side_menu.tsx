import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { type ReactElement, Suspense } from "react";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { lazyWithWidgetTheme } from "../../../theme/widget_theme";
import { asRecord } from "../../../utils/json";
import { useIdleReady } from "../../../utils/when_idle";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { resetState } from "../../login/sign_out";
import { readStoredLogin } from "../../session/session";
import { signOut } from "../../session/sign_out";
import { SharedController } from "../../shared_controller";

// The home screen's side menu: the profile header (or a login button), the
// downloads entry, the dark-mode and notification switches, the help items and
// the logout button. Its data lives in `SideMenu`, one instance for the run,
// made at start-up; the drawer's view loads with the home screen.

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class MenuItem {
  constructor(
    readonly title: string,
    /** An SVG asset path, "assets/images/share.svg". */
    readonly iconPath: string,
  ) {}
}

export class SideMenu extends Controller {
  readonly sharedController: SharedController;
  menuItems: MenuItem[] = [];
  /** While true the drawer shows only a spinner. */
  loading = true;
  firstName = "";
  lastName = "";
  email = "";
  mobile = "";
  profilePicture = "";
  /** A picture just picked on the device; shown in place of `profilePicture` while set. */
  pickedImage: Blob | null = null;
  // Bumped when the shown profile is forgotten, so a fetch that started before is dropped.
  private profileGeneration = 0;
  readonly apiService = new ApiService("");

  constructor() {
    super();
    this.sharedController = Get.find(SharedController);
    makeObservable<SideMenu, "setLoading">(this, {
      menuItems: observableRef,
      loading: observable,
      firstName: observable,
      lastName: observable,
      email: observable,
      mobile: observable,
      profilePicture: observable,
      pickedImage: observableRef,
      setLoading: action,
      fetchMenuItems: action,
      clearProfile: action,
      setPickedImage: action,
    });
  }

  override onInit(): void {
    this.fetchMenuItems();
    void this.fetchUserProfile();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  fetchMenuItems(): void {
    this.loading = true;
    try {
      this.menuItems = this.getStaticMenuItems();
    } catch (error) {
      console.log(`Error fetching menu: ${describeError(error)}`);
    }
    this.loading = false;
  }

  getStaticMenuItems(): MenuItem[] {
    return [
      new MenuItem("Share", "assets/images/share.svg"),
      new MenuItem("Rate Us", "assets/images/rating.svg"),
      new MenuItem("Terms & Conditions", "assets/images/rules.svg"),
      new MenuItem("Privacy Policy", "assets/images/privacy.svg"),
      new MenuItem("Contact Us", "assets/images/feedback.svg"),
      new MenuItem("About Us", "assets/images/about.svg"),
      new MenuItem("Delete Account", "assets/images/delete_icn.svg"),
    ];
  }

  /**
   * Loads the header's profile for the stored login. A 401 logs the user out;
   * any other refusal, or no reply, keeps the header as it was.
   */
  async fetchUserProfile(): Promise<void> {
    const generation = this.profileGeneration;
    this.setLoading(true);
    try {
      const login = await readStoredLogin();
      if (login === null) return;
      const token = login.token;
      if (token === undefined) throw new Error("The stored login has no auth_token");
      const reply = await this.apiService.getProfile(token);
      if (reply === null || reply === undefined) return;
      if (typeof reply === "number") {
        if (reply === 401) await this.autoLogout();
        return;
      }
      const profile = asRecord(reply);
      // A logout while the request ran forgot the profile: a late answer must not bring it back.
      if (profile === undefined || generation !== this.profileGeneration) return;
      runInAction(() => {
        this.firstName = textOrEmpty(profile.first_name);
        this.lastName = textOrEmpty(profile.last_name);
        this.email = textOrEmpty(profile.email);
        this.mobile = textOrEmpty(profile.mobile_no);
        this.profilePicture = textOrEmpty(profile.profile_picture);
      });
    } catch (error) {
      console.log(`Error fetching profile: ${describeError(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Forgets the shown profile, so the next login never shows the previous user's names. */
  clearProfile(): void {
    this.profileGeneration += 1;
    this.firstName = "";
    this.lastName = "";
    this.email = "";
    this.mobile = "";
    this.profilePicture = "";
    this.pickedImage = null;
  }

  setPickedImage(image: Blob | null): void {
    this.pickedImage = image;
  }

  /**
   * The logout after a refused profile request: only the user record goes
   * (the other preferences stay), then the user is signed out and shown the
   * splash screen.
   */
  autoLogout(): Promise<void> {
    return signOut({
      clearAllPreferences: false,
      profile: this,
      resetTabs: resetState,
      flags: () => Get.find(SharedController),
      onRecordKept: () => Get.snackbar("Error", "Failed to clear user data. Please try again."),
    });
  }
}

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
 * closed drawer is built once its screen has drawn, not with it.
 */
export function SideMenuDrawer(props: SideMenuDrawerProps): ReactElement | null {
  const ready = useIdleReady();
  if (!ready && !props.open) return null;
  return (
    <Suspense fallback={null}>
      <DrawerView {...props} />
    </Suspense>
  );
}
