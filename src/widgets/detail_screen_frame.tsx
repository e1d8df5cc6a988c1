import type { ReactElement, ReactNode } from "react";
import { useBackHandler } from "../platform/get";
import { useAppLocalizations } from "../resources/localization/localization_service";
import { darkPage } from "../tokens/colors";
import { useIsDark } from "../utils/utils";
import { appBarBack, GlobalAppBar } from "./global_app_bar";

// The frame of the single-article screens: the "Detail" app bar with its
// back arrow and the scrolling body. Back pops when a screen lies below;
// else "inbox" closes the app; else the home screen takes this one's place.

export function DetailScreenFrame({
  inbox = "",
  onShare,
  children,
}: {
  inbox?: string;
  onShare?: () => void;
  children: ReactNode;
}): ReactElement {
  const dark = useIsDark();
  useBackHandler(() => {
    appBarBack(inbox);
    return true;
  });
  return (
    <div
      data-testid="detail-screen"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: dark ? darkPage : "white" }}
    >
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title="Detail"
        showBackButton
        showHomeLogo={false}
        inbox={inbox}
        onButtonPressed={onShare}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
    </div>
  );
}

/** A key that changes with the theme and the locale: a screen rebuilt under it starts afresh. */
export function useBuildKey(): string {
  const dark = useIsDark();
  const locale = useAppLocalizations().locale;
  return `${dark ? "dark" : "light"}-${locale.languageCode}-${locale.countryCode ?? ""}`;
}
