/*
 * Renders the side menu and carries out what its rows do when tapped. `SideMenuDrawerView` decides
 * whether the drawer shows, from the `open` prop and whether its route is on top, while
 * `DrawerBody` reads the shared MobX controllers and draws the rows. Taps go to module-level
 * functions that send an analytics event where one applies, then open a page or call a controller.
 * The drawer holds no open state of its own: `onOpen` and `onClose` ask the parent to change it.
 * `DrawerBody` registers `ThemeController` if needed, so it is there before the switch handlers
 * look it up.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Switch from "@mui/material/Switch";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { Get, useBackHandler, useRoute } from "../../../platform/get";
import { launchUrl } from "../../../platform/launcher";
import { Share } from "../../../platform/share";
import { afterNextPaint } from "../../../platform/when_idle";
import { RED_FILL } from "../../../theme/theme_mode";
import { ThemeController } from "../../../theme/theme_view_model";
import {
  darkInk,
  darkPage,
  faintFill,
  lightInk,
  lightPage,
  mutedMark,
  redFillPressed,
  warningFill,
} from "../../../tokens/colors";
import { Utils, useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { isLoadableImageAddress } from "../../../widgets/custom_image_view";
import { APP_BAR_HEIGHT } from "../../../widgets/global_app_bar";
import { LoginViewModel } from "../../login/login_view_model";
import { DownloadsHome, LoginPrompt, ProfileView, usePreloadWhenIdle, WebView } from "../../screens";
import { SharedController } from "../../shared_controller";
import { SideMenu } from "../../side_menu/side_menu";
import { ContactusInfoDeviceInfoController } from "../viewmodel/contactus_info_device_info_controller";
import { TabViewModel } from "../viewmodel/tab_view_model";
import {
  contactAddress,
  legalPageAddress,
  type SideMenuDrawerProps,
  sendDrawerEvent,
  sendMenuEvent,
  storeListingUrl,
} from "./side_menu";

// The drawer's view and what its rows do. It loads with the home screen, not
// at start-up: the first screen never needs it.

function describeError(error: unknown): string {
  // An `Error` gives name and message, such as "TypeError: x"; other thrown values go through
  // `String`, so null becomes "null" instead of failing on a missing method.
  return error instanceof Error ? error.toString() : String(error);
}

// --- help items

function openWebPage(url: string, title: string): void {
  try {
    void Get.to(() => <WebView url={url} title={title} source="" />);
  } catch {
    console.log("");
  }
}

async function shareApp(): Promise<void> {
  try {
    // `storeListingUrl()` already ends in "?id=...", so the extra parameter is joined with "&". A
    // second "?" would become part of the id.
    await Share.share({
      text: `Check out this app: ${storeListingUrl()}&pcampaignid=web_share`,
      subject: "Download the Darvelo - Govt Job!",
    });
  } catch {
    // Nothing to tell the user: the share sheet shows its own state.
  }
}

async function rateApp(): Promise<void> {
  try {
    // Awaited so that a rejected launch lands in the catch below and the user gets the snackbar;
    // with `void` the rejection would go unhandled.
    await launchUrl(storeListingUrl(), { external: true });
  } catch (error) {
    console.log(`Error opening Play Store for rating: ${describeError(error)}`);
    Get.snackbar("", "Error opening Play Store for rating. Please try again later.", {
      durationMs: 4000,
      backgroundColor: warningFill,
      textColor: darkInk,
    });
  }
}

/**
 * Looked up at each use, not held at module level, so loading this module creates no view model.
 * The delete-account dialog and the logout button get theirs through here.
 */
function loginViewModel(): LoginViewModel {
  return Get.findOrPut(LoginViewModel, () => new LoginViewModel());
}

/** What a help row does; the title is compared exactly. */
export function onMenuItemTap(title: string): void {
  // Read at tap time, so a tap uses the addresses the controller holds at that moment, not those
  // from when the row was drawn.
  const shared = Get.find(SharedController);
  // The titles come from `SideMenu.menuItems`, so renaming an item there without its case here
  // leaves a row that does nothing. A title without a case falls through silently and sends no
  // event.
  switch (title) {
    case "Privacy Policy":
      sendMenuEvent(title);
      // An empty setting, or one like "file:x", gives the maker's address plus "/privacy-policy".
      // Text without a scheme is passed on trimmed but otherwise unchanged.
      openWebPage(legalPageAddress(shared.privacyPolicy, "privacy-policy"), "Privacy Policy");
      return;
    case "Terms & Conditions":
      sendMenuEvent(title);
      openWebPage(legalPageAddress(shared.termsConditions, "terms-of-use"), "Terms & Conditions");
      return;
    case "About Us":
      sendMenuEvent(title);
      openWebPage(legalPageAddress(shared.aboutUs, "about-us"), "About Us");
      return;
    case "Contact Us": {
      sendMenuEvent(title);
      const contact = Get.findOrPut(ContactusInfoDeviceInfoController, () => new ContactusInfoDeviceInfoController());
      void contact.sendEmail(contactAddress(shared.contactusEmail));
      return;
    }
    case "Share":
      sendMenuEvent(title);
      void shareApp();
      return;
    case "Rate Us":
      sendMenuEvent(title);
      void rateApp();
      return;
    case "Delete Account":
      // The dialog (its text field, and the select and menu that come with it)
      // loads when it is asked for, not with the drawer.
      import("./delete_account_dialog").then(
        ({ showAlertDialog }) => {
          // This try covers the dialog call alone. A chunk that fails to load goes to the second
          // handler of `then`, which in turn doesn't see errors thrown in here.
          try {
            void showAlertDialog(loginViewModel());
          } catch {
            console.log("");
          }
        },
        (error: unknown) => console.log(`Loading the delete-account dialog failed: ${error}`),
      );
      return;
  }
}

/** The dark-mode switch; while the mock-test tab shows, the tabs first go back to tab 0. */
export function onDarkModeChanged(on: boolean): void {
  // The tab move comes before the theme change, so the mock-test tab is no longer the current one
  // when the theme switches. The try ends before the toggle: a missing tab controller must not
  // stop the dark mode from changing.
  try {
    const tabs = Get.find(TabViewModel);
    // The optional chaining covers a `currentIndex` that points at no entry, such as 0 in an empty
    // list.
    if (Utils.equalsIgnoreCase(tabs.tabs[tabs.currentIndex]?.type, "Mock Test")) {
      // The index is observable state, so it is written inside a MobX action; `jumpToPage` then
      // moves the pages to match it.
      runInAction(() => {
        tabs.currentIndex = 0;
      });
      tabs.jumpToPage(0);
    }
  } catch {
    // No tabs yet: nothing to move.
  }
  // `on` picks the event name and nothing else. The controller flips its own state, and the switch
  // redraws from `theme.isDark`.
  sendMenuEvent(on ? "Dark mode" : "Light mode");
  void Get.find(ThemeController).toggleTheme();
}

/**
 * As with dark mode, `on` goes into the event, while the switch position follows
 * `theme.notificationsEnabled`.
 */
export function onNotificationChanged(on: boolean): void {
  sendMenuEvent(on ? "notification on" : "notification off");
  void Get.find(ThemeController).toggleNotification();
}

/**
 * Shared by the contact line and the pencil icon in the header, so both send the same event and
 * open the same page.
 */
function openProfile(): void {
  sendMenuEvent("Edit Profile");
  void Get.to(() => <ProfileView />);
}

function openDownloads(): void {
  // Reported under the screen "home" and type "listing", not the drawer's own names, which is why
  // it bypasses `sendMenuEvent`.
  void sendDrawerEvent("home", "listing", "Downloads");
  void Get.to(() => <DownloadsHome />);
}

/** The login prompt as a page of its own; its skip closes that page again. */
function DrawerLoginPrompt(): ReactElement {
  // The hook has to run inside the pushed page to get that page's route. Called in `Header` it
  // would give the route the drawer sits on, and skipping would pop that one instead.
  const route = useRoute();
  return <LoginPrompt onSkip={() => route.pop()} />;
}

// --- the view

const DRAWER_WIDTH = 304;

function ink(dark: boolean): string {
  return dark ? darkInk : lightInk;
}

function Hairline({ dark }: { dark: boolean }): ReactElement {
  return (
    <hr
      style={{
        height: 1,
        margin: 0,
        border: 0,
        background: dark ? "rgba(255,255,255,0.15)" : "rgba(0,0,0,0.1)",
      }}
    />
  );
}

function SectionLabel({ text, dark }: { text: string; dark: boolean }): ReactElement {
  return (
    <div
      style={{
        padding: "8px 16px",
        background: dark ? "#33363B" : "#EEEEEE",
        color: dark ? "#BDBDBD" : "#616161",
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: 1,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Used for both button and div rows, so it clears the button's native background, border and font.
 * `fontSize` must follow `font`, because the shorthand resets the size. With `border-box`, the
 * 16px side padding stays within the 100% width.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  minHeight: 48,
  padding: "4px 16px",
  boxSizing: "border-box",
  background: "none",
  border: 0,
  font: "inherit",
  fontSize: 14,
  textAlign: "left",
};

/**
 * The whole row is one button, so a tap on the icon, title or arrow counts alike.
 */
function ActionRow(props: { icon: string; title: string; dark: boolean; onClick: () => void }): ReactElement {
  const colour = ink(props.dark);
  return (
    <button type="button" onClick={props.onClick} style={{ ...rowStyle, color: colour, cursor: "pointer" }}>
      <AssetIcon name={props.icon} size={20} color={colour} />
      <span style={{ flex: 1 }}>{props.title}</span>
      <ArrowForwardIos sx={{ fontSize: 14, color: colour }} />
    </button>
  );
}

/**
 * Here the row is a plain div and just the switch reacts. The visible title isn't tied to the
 * input as a label, so it is repeated as `aria-label`. The switch is controlled: it moves when
 * `checked` changes, not by the tap itself.
 */
function SwitchRow(props: {
  icon: string;
  title: string;
  dark: boolean;
  checked: boolean;
  onChange: (on: boolean) => void;
}): ReactElement {
  const colour = ink(props.dark);
  return (
    <div style={{ ...rowStyle, color: colour }}>
      <AssetIcon name={props.icon} size={20} color={colour} />
      <span style={{ flex: 1 }}>{props.title}</span>
      <Switch
        size="small"
        checked={props.checked}
        onChange={(_event, on) => props.onChange(on)}
        slotProps={{ input: { "aria-label": props.title } }}
      />
    </div>
  );
}

/** The picked picture while set, else the profile's picture, else the placeholder. */
function ProfileAvatar({ picked, address }: { picked: Blob | null; address: string }): ReactElement {
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  useEffect(() => {
    if (picked === null) {
      setPickedUrl(null);
      return;
    }
    // An object URL keeps its blob in memory until revoked. The cleanup releases it when another
    // picture is picked, the pick is cleared or the avatar unmounts.
    const url = URL.createObjectURL(picked);
    setPickedUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  // Holds the address that failed, not a flag, so a new address gets its own try: after "a.png"
  // fails, `source` "a.png" shows the placeholder, while "b.png" is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  // A picked picture wins over the profile address. An empty or unloadable address becomes null
  // and leads to the placeholder without a request.
  const source = pickedUrl ?? (address !== "" && isLoadableImageAddress(address) ? address : null);
  const circle: CSSProperties = { width: 60, height: 60, borderRadius: "50%", flex: "none", overflow: "hidden" };
  if (source === null || failed === source) {
    return (
      <div style={{ ...circle, background: faintFill, display: "grid", placeItems: "center" }}>
        <AssetIcon name="profile_image" size={40} color={mutedMark} />
      </div>
    );
  }
  return <img src={source} alt="Profile" onError={() => setFailed(source)} style={{ ...circle, objectFit: "cover" }} />;
}

const Header = observer(function Header({ sideMenu, dark }: { sideMenu: SideMenu; dark: boolean }): ReactElement {
  const colour = ink(dark);
  // The prompt behind "Login" loads ahead, so the tap shows it at once.
  usePreloadWhenIdle(LoginPrompt);
  // This early return has to stay below the preload hook, since React needs the same hooks to run
  // in each render, logged in or not.
  if (!sideMenu.sharedController.isLoggedIn) {
    return (
      <div style={{ padding: 16 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void Get.to(() => <DrawerLoginPrompt />)}
          sx={{ bgcolor: RED_FILL, color: darkInk, fontWeight: 700, "&:hover": { bgcolor: redFillPressed } }}
        >
          Login
        </Button>
      </div>
    );
  }
  // The mobile number stands in when there is no e-mail. With both empty the line is blank, and
  // the pencil still opens the profile.
  const contactLine = sideMenu.email === "" ? sideMenu.mobile : sideMenu.email;
  // The ellipsis needs the `minWidth: 0` on the flex items below; without it they refuse to shrink
  // under their text width and a long name pushes the row wider.
  const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: 16, color: colour }}>
      <ProfileAvatar picked={sideMenu.pickedImage} address={sideMenu.profilePicture} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="drawer-name" style={{ ...oneLine, fontSize: 20 }}>
          {`${sideMenu.firstName} ${sideMenu.lastName}`}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <button
            type="button"
            data-testid="drawer-contact"
            onClick={openProfile}
            style={{
              ...oneLine,
              flex: "0 1 auto",
              minWidth: 0,
              padding: 0,
              background: "none",
              border: 0,
              color: colour,
              font: "inherit",
              fontSize: 12,
              cursor: "pointer",
            }}
          >
            {contactLine}
          </button>
          <IconButton aria-label="Edit Profile" size="small" onClick={openProfile}>
            <AssetIcon name="edit" size={14} color={colour} />
          </IconButton>
        </div>
      </div>
    </div>
  );
});

const DrawerBody = observer(function DrawerBody({ onClose }: { onClose: () => void }): ReactNode {
  const dark = useIsDark();
  // The initialiser functions run once per mount, so later renders reuse the same instances
  // instead of searching again.
  const [sideMenu] = useState(() => Get.findOrPut(SideMenu, () => new SideMenu()));
  const [theme] = useState(() => Get.findOrPut(ThemeController, () => new ThemeController()));
  const loggedIn = sideMenu.sharedController.isLoggedIn;

  // While loading, the spinner replaces the whole body, including the header and the logout
  // button.
  if (sideMenu.loading) {
    return (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }

  // Deleting an account needs a login, so the row is dropped when logged out. Titles also serve as
  // React keys below and must therefore be unique.
  const items = sideMenu.menuItems.filter((item) => loggedIn || item.title !== "Delete Account");
  return (
    <>
      <div style={{ flex: 1, overflowY: "auto", paddingTop: "env(safe-area-inset-top, 0px)" }}>
        <Header sideMenu={sideMenu} dark={dark} />
        <ActionRow icon="assets/images/rules.svg" title="Downloads" dark={dark} onClick={openDownloads} />
        <SectionLabel text="APP SETTINGS" dark={dark} />
        <SwitchRow
          icon="assets/images/darkmode.svg"
          title="Dark Mode"
          dark={dark}
          checked={theme.isDark}
          onChange={onDarkModeChanged}
        />
        <Hairline dark={dark} />
        <SwitchRow
          icon="assets/images/notification.svg"
          title="Notification"
          dark={dark}
          checked={theme.notificationsEnabled}
          onChange={onNotificationChanged}
        />
        <SectionLabel text="HELP" dark={dark} />
        {items.map((item) => (
          <div key={item.title}>
            <ActionRow icon={item.iconPath} title={item.title} dark={dark} onClick={() => onMenuItemTap(item.title)} />
            <Hairline dark={dark} />
          </div>
        ))}
      </div>
      {loggedIn && (
        <div style={{ padding: 16, paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => {
              // The parent is told to close before the logout starts, so its open state doesn't
              // outlast the session.
              onClose();
              loginViewModel().logout();
            }}
            sx={{ color: ink(dark), borderColor: dark ? "rgba(255,255,255,0.5)" : "rgba(0,0,0,0.5)" }}
          >
            LOGOUT
          </Button>
        </div>
      )}
    </>
  );
});

/** While the drawer is open, the system back closes it first. */
function CloseOnBack({ onClose }: { onClose: () => void }): null {
  // The handler lives in a component of its own because a hook can't be called conditionally:
  // mounting and unmounting it with `shown` switches it on and off. Returning true reports the
  // back press as handled.
  useBackHandler(() => {
    onClose();
    return true;
  });
  return null;
}

/** The drawer itself; screens show it through `SideMenuDrawer`. */
export function SideMenuDrawerView({ open, onOpen, onClose }: SideMenuDrawerProps): ReactElement {
  const route = useRoute();
  const dark = useIsDark();
  // With `open` true and another page on top this is false, and it turns true again when the route
  // returns, without the parent changing `open`. The back handler and the focus effect follow this
  // value, not `open`.
  const shown = open && route.isCurrent;
  const root = useRef<HTMLDivElement>(null);
  // Focus moves into the drawer after the frame that shows it opening, unless it is there already.
  useEffect(() => {
    if (!shown) return;
    // The returned value serves as the effect's cleanup, so a drawer hidden before the paint
    // doesn't take focus afterwards.
    return afterNextPaint(() => {
      // The paper can take focus from script because of its `tabIndex` of -1, which keeps it out
      // of the Tab order. `preventScroll` stops the browser from scrolling it into view during the
      // slide.
      const paper = root.current?.querySelector<HTMLElement>(".MuiDrawer-paper");
      if (paper && !paper.contains(document.activeElement)) paper.focus({ preventScroll: true });
    });
  }, [shown]);
  return (
    <>
      {shown && <CloseOnBack onClose={onClose} />}
      <SwipeableDrawer
        ref={root}
        anchor="left"
        open={shown}
        onOpen={onOpen}
        onClose={onClose}
        disableDiscovery
        // Built while the home screen is idle and kept: opening only slides it in.
        // The app's pages scroll in boxes of their own, so the page needs no
        // scroll lock; focus moves in after the first frame (above).
        ModalProps={{ keepMounted: true, disableScrollLock: true, disableAutoFocus: true }}
        slotProps={{
          paper: {
            "aria-label": "Side menu",
            tabIndex: -1,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: "85vw",
              display: "flex",
              flexDirection: "column",
              bgcolor: dark ? darkPage : lightPage,
              backgroundImage: "none",
            },
          },
          swipeArea: { style: { top: APP_BAR_HEIGHT } },
        }}
      >
        <DrawerBody onClose={onClose} />
      </SwipeableDrawer>
    </>
  );
}
