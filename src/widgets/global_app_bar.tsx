import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { Get, navigatorKey } from "../platform/get";
import { exitApp } from "../platform/system";
import { SharedPreferencesService } from "../shared_preferences/shared_preferences_service";
import { StringUtils } from "../utils/string_utils";
import { useIsDark } from "../utils/utils";
import { ArrowBackIcon } from "./arrow_back_icon";
import { AssetIcon } from "./asset_icon";
import { pushScreen } from "./screen_registry";
import { NewsItemTextView } from "./text_views";
import "./plain_buttons.css";
import { darkInk, darkPage, lightInk, lightPage } from "../tokens/colors";

// The top bar almost every screen shows: a back arrow or the menu button, the
// title, and the share, bell and profile actions each screen asks for. Plain
// elements: the home screen, the first one of a returning user, shows it.

/** The named route of the home screen; screens opened first from a link fall back to it. */
export const HOME_ROUTE = "/home";

/**
 * Back of a screen that may be the first one (opened from a link or a push):
 * close the dialog it stands in, or pop when a screen lies below; else close the app when it came from the
 * notification inbox; else put the home screen in its place.
 */
export function appBarBack(inbox: string): void {
  const nav = navigatorKey.currentState;
  // In a dialog that fills the screen the arrow closes the dialog.
  if (nav && (nav.canPop() || Get.isDialogOpen)) {
    nav.pop();
    return;
  }
  if (inbox === "inbox") {
    void exitApp();
    return;
  }
  void Get.offNamed(HOME_ROUTE);
}

/** The profile action: the profile screen when logged in, else the login screen. */
export async function openProfileOrLogin(preferences: SharedPreferencesService): Promise<void> {
  let loggedIn = false;
  try {
    loggedIn = await preferences.getIsLoggedIn();
  } catch (error) {
    console.log(`Reading the login state failed: ${error}`);
  }
  await (loggedIn ? pushScreen("profileView") : pushScreen("loginView"));
}

export interface GlobalAppBarProps {
  /** Shows the bell, together with `onNotificationButtonPressed`. */
  showNotification: boolean;
  showProfile: boolean;
  /** "Home" shows the product title; an absent or "null" title shows nothing. */
  title: string | null | undefined;
  /** "inbox" when the screen was opened from the notification inbox. */
  inbox?: string;
  /** The share action; the share icon shows only when it is given. */
  onButtonPressed?: () => void;
  onNotificationButtonPressed?: () => void;
  showBackButton?: boolean;
  /** The menu button, when there is no back arrow. */
  showHomeLogo?: boolean;
  /** Opens the enclosing screen's drawer. */
  onMenuPressed?: () => void;
}

export const APP_BAR_HEIGHT = 56;

function BarButton({
  label,
  onClick,
  style,
  children,
}: {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="plain-icon-button" aria-label={label} onClick={onClick} style={style}>
      {children}
    </button>
  );
}

export function GlobalAppBar({
  showNotification,
  showProfile,
  title,
  inbox = "",
  onButtonPressed,
  onNotificationButtonPressed,
  showBackButton = false,
  showHomeLogo = true,
  onMenuPressed,
}: GlobalAppBarProps): ReactElement {
  const dark = useIsDark();
  const [preferences] = useState(() => new SharedPreferencesService());
  const ink = dark ? darkInk : lightInk;
  const isHome = title === "Home";

  let leading: ReactElement | null = null;
  if (showBackButton) {
    leading = (
      <BarButton label="Back" onClick={() => appBarBack(inbox)} style={{ color: ink }}>
        <ArrowBackIcon />
      </BarButton>
    );
  } else if (showHomeLogo) {
    leading = (
      <BarButton label="Menu" onClick={() => onMenuPressed?.()}>
        <AssetIcon name="menu" size={24} color={ink} />
      </BarButton>
    );
  }

  return (
    <header
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1100,
        boxSizing: "border-box",
        width: "100%",
        flexShrink: 0,
        height: APP_BAR_HEIGHT,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        background: dark ? darkPage : lightPage,
        color: ink,
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        {isHome ? (
          <NewsItemTextView text="Nuvira" fontSize={18} fontWeight={600} lineHeight={50} maxLines={1} />
        ) : (
          <NewsItemTextView
            text={StringUtils.formatString(title)}
            fontSize={16}
            fontWeight={600}
            lineHeight={20}
            maxLines={1}
          />
        )}
      </div>
      {onButtonPressed && (
        <BarButton label="Share" onClick={() => onButtonPressed()}>
          <AssetIcon name="share" size={20} color={ink} />
        </BarButton>
      )}
      {showNotification && onNotificationButtonPressed && (
        <BarButton label="Notifications" onClick={() => onNotificationButtonPressed()}>
          <AssetIcon name="notification" size={18} color={ink} />
        </BarButton>
      )}
      {showProfile && (
        <BarButton label="Profile" onClick={() => void openProfileOrLogin(preferences)} style={{ marginRight: 10 }}>
          <AssetIcon name="profile_img" size={20} color={ink} />
        </BarButton>
      )}
    </header>
  );
}
