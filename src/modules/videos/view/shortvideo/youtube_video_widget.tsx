/*
 * Draws one short around a controller it is handed. The title comes from the controller twice
 * over, by a read at mount and then by a listener, and the state it lands in feeds both the text
 * on screen and the share call. A ref lets one share run at a time. Going back looks at the
 * navigator first and at `source` only when there is nothing to pop.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import ShareIcon from "@mui/icons-material/Share";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../../../../config/settings";
import { Get, navigatorKey } from "../../../../platform/get";
import { exitApp } from "../../../../platform/system";
import {
  CurrentPosition,
  PlaybackSpeedButton,
  ProgressBar,
  RemainingDuration,
  YoutubePlayer,
  type YoutubePlayerController,
} from "../../../../platform/youtube";
import { darkInk } from "../../../../tokens/colors";
import { HOME_ROUTE } from "../../../../widgets/global_app_bar";
import { CustomCategoryTextView } from "../../../../widgets/text_views";
import { sharedeeplink } from "../../../detail/view/article_actions";

// The page of one short: its player over the whole page, a back arrow, the
// title the player reports ("..." until it is ready) and share. The page
// neither makes nor releases its player: the screen's cache does.

export interface YoutubeVideoWidgetProps {
  controller: YoutubePlayerController;
  /** "deeplink", "inbox" or "": the back rule. */
  source: string;
  embedCode: string;
}

/** Back from a shorts screen: the screen below, else close the app for the inbox, else home. */
export function shortsBack(source: string): void {
  const nav = navigatorKey.currentState;
  // Popping comes first even for the inbox: `source` counts only when no screen lies below or the
  // navigator has no state yet.
  if (nav?.canPop()) nav.pop();
  else if (source === "inbox") void exitApp();
  else void Get.offNamed(HOME_ROUTE);
}

export function shortsShareLink(embedCode: string): string {
  // The code is encoded so that it stays one path segment: "a/b" would go in as "a%2Fb".
  return `${settings.makerWebAddress}/holviknuviraapp://shortsid/${encodeURIComponent(embedCode)}`;
}

export function YoutubeVideoWidget({ controller, source, embedCode }: YoutubeVideoWidgetProps): ReactElement {
  // The controller may be ready before this page mounts, and then its title shows from the first
  // render instead of the dots. Later titles arrive through the listener.
  const [title, setTitle] = useState(() => (controller.value.ready ? controller.value.title : "..."));
  // A ref, not state: it changes at once, so a second click before the next render already sees
  // it.
  const sharing = useRef(false);

  // The function `addListener` returns serves as the effect's cleanup. The controller can outlive
  // the page, so without it a closed page would stay subscribed.
  useEffect(
    () =>
      controller.addListener((value) => {
        if (value.ready) setTitle(value.title);
      }),
    [controller],
  );

  const onShare = () => {
    if (sharing.current) return;
    sharing.current = true;
    // `finally` clears the flag on failure as well as success; otherwise one failed share would
    // leave the button dead.
    void sharedeeplink(title, "Check out Video", shortsShareLink(embedCode)).finally(() => {
      sharing.current = false;
    });
  };

  // The title row lies over the player with pointer events off, so taps on it reach the player.
  // The share button inside the row turns them on again for itself.
  return (
    <div
      data-testid="short-page"
      data-code={embedCode}
      style={{
        position: "relative",
        height: "100%",
        background: "#000",
        display: "flex",
        alignItems: "center",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <YoutubePlayer
        controller={controller}
        aspectRatio={9 / 16}
        controlsTimeoutMs={3000}
        showVideoProgressIndicator
        bottomActions={
          <>
            <CurrentPosition />
            <ProgressBar />
            <RemainingDuration />
            <PlaybackSpeedButton />
          </>
        }
      />
      <button
        type="button"
        aria-label="Back"
        onClick={() => shortsBack(source)}
        style={{ ...iconButton, top: 8, left: 8 }}
      >
        <ArrowBack />
      </button>
      <div
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          bottom: 48,
          display: "flex",
          alignItems: "flex-end",
          gap: 8,
          pointerEvents: "none",
        }}
      >
        <div style={{ flex: 1 }} data-testid="short-title">
          <CustomCategoryTextView
            text={title}
            fontSize={16}
            fontWeight={600}
            textAlign="left"
            color={darkInk}
            letterSpacing={0}
          />
        </div>
        <button
          type="button"
          aria-label="Share"
          onClick={onShare}
          style={{ ...iconButton, position: "static", pointerEvents: "auto" }}
        >
          <ShareIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * Absolute by default, which the back arrow relies on; the share button overrides it with "static"
 * to sit in its flex row. `as const` keeps literals such as "absolute" narrow enough for the style
 * type.
 */
const iconButton = {
  position: "absolute",
  background: "none",
  border: "none",
  padding: 8,
  color: darkInk,
  cursor: "pointer",
  display: "flex",
} as const;
