/*
 * Fetches one video by its code and shows whichever of five states applies: the detail, no
 * connection, no record, a failure with retry, or a spinner. As an observer, the screen renders
 * again when observable fields it read have changed. Once a record arrives, `DetailView` copies it
 * into the placeholder row and makes the player; the share button reads that row, so it works only
 * after this step. Requests start from the mount effect, a restored connection or the retry
 * button.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { Get, navigatorKey, useBackHandler } from "../../../platform/get";
import { exitApp } from "../../../platform/system";
import { YoutubePlayerController } from "../../../platform/youtube";
import { darkPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { GlobalAppBar, HOME_ROUTE } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import type { Videodetaildata } from "../model/videodetaildata";
import { VideoDetailViewModel } from "../viewmodel/video_detail_view_model";
import { getArticleID } from "../viewmodel/video_pages";
import { singleVideoBase } from "../viewmodel/video_sources";
import { sharePage } from "./pager_bottom_bar";
import { VideoPageHead } from "./video_detail_view_pager";
import { VIDEO_PAGE_FLAGS } from "./video_player_box";
import { logVideoDetailView } from "./video_screen_views";

// One video named by a link or a notification: "Detail" over the player, the
// title and the body. The detail is asked for once per opening (again only
// on "Retry" or when the connection comes back with nothing loaded). Being
// often the first screen, its back closes the app for the inbox and opens
// the home screen when nothing lies below.

export interface VideoPlayerProps {
  /** The id the link named. */
  videoCode: string;
  /** "deeplink", or "inbox" from the notification inbox. */
  source: string;
  /** One placeholder row, filled in from the detail. */
  videos: readonly unknown[];
}

export const UNEXPECTED = "An unexpected error occurred";
/**
 * A copy with one flag changed, so the pagers' shared flags stay as they are.
 */
const FLAGS = { ...VIDEO_PAGE_FLAGS, showLiveFullscreenButton: false };

/** Copies the detail's own fields into the placeholder row. */
function fillPlaceholder(row: VideoRows | undefined, d: Videodetaildata): void {
  // Without a placeholder the video still shows, but the share button does nothing.
  if (row === undefined) return;
  // The row is changed in place, because sharing later takes its title and id from this same
  // object.
  row.embedCode = d.embedCode;
  row.embedUrl = d.embedUrl;
  row.title = d.title;
  row.id = d.id;
  row.category = d.category;
  row.createdAt = d.createdAt;
  row.publishTime = d.publishTime;
}

export const VideoPlayer = observer(function VideoPlayer({ videoCode, source, videos }: VideoPlayerProps) {
  const dark = useIsDark();
  const [viewModel] = useState(() => new VideoDetailViewModel());
  const network = viewModel.networkManager;
  const placeholder = videos[0] as VideoRows | undefined;
  const sharing = useRef(false);
  const mounted = useRef(true);

  // Passes a function, not the current value, so that the answer is right whenever it is asked,
  // even after the screen has closed.
  const request = () => viewModel.openVideo(videoCode, () => mounted.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per opening
  useEffect(() => {
    // Set again here because a cleanup may already have cleared it, as when React's Strict Mode
    // runs effects twice in development.
    mounted.current = true;
    logVideoDetailView(source);
    viewModel.clear();
    void request();
    // A MobX reaction does not fire for the value it starts with, so mounting while connected
    // makes no second request here.
    const stop = reaction(
      () => network.isConnected,
      (connected) => {
        // A request goes out only on regaining the connection with nothing loaded and no reply
        // yet; an answer without a record is not asked for again.
        if (connected && viewModel.details.length === 0 && !viewModel.replied) void request();
      },
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  useBackHandler(() => {
    const nav = navigatorKey.currentState;
    if (nav?.canPop()) nav.pop();
    else if (source === "inbox") void exitApp();
    else void Get.offNamed(HOME_ROUTE);
    return true;
  });

  const record = viewModel.details[0];
  const onShare = () => {
    // Also covers the time before the detail has loaded, when the placeholder is not yet filled.
    if (record === undefined || placeholder === undefined || sharing.current) return;
    sharing.current = true;
    void sharePage(placeholder.title ?? "", "Checkout Video", getArticleID(placeholder)).finally(() => {
      sharing.current = false;
    });
  };

  let content: ReactElement;
  // The order of the branches decides. A loaded record comes first, so losing the connection later
  // keeps the video on screen. A request that failed offline shows the connection notice, not the
  // retry. During a retry `loading` is true, so the spinner replaces the failure.
  if (record !== undefined) {
    content = <DetailView record={record} placeholder={placeholder} />;
  } else if (!network.isConnected && !viewModel.loading) {
    content = <NoInternetDialogue exitApp={false} />;
  } else if (viewModel.replied) {
    content = (
      <p style={{ textAlign: "center", padding: 24 }} data-testid="no-record">
        no record found.
      </p>
    );
  } else if (viewModel.failed && !viewModel.loading) {
    content = <FailureWithRetry testId="detail-error" failure={UNEXPECTED} onRetry={() => void request()} />;
  } else {
    content = (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <PlainSpinner />
      </div>
    );
  }

  return (
    <div
      data-screen="VideoPlayer"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : "white" }}
    >
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title="Detail"
        showBackButton
        onButtonPressed={onShare}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>{content}</div>
    </div>
  );
});

function DetailView({ record, placeholder }: { record: Videodetaildata; placeholder: VideoRows | undefined }) {
  // The initialiser runs at mount, when the record is known to exist. It fills the placeholder and
  // makes the controller once, so later renders keep the same player.
  const [controller] = useState(() => {
    fillPlaceholder(placeholder, record);
    return new YoutubePlayerController(record.embedCode ?? "", FLAGS);
  });
  // This component made the controller and so must release it. Pausing comes before disposal,
  // while the controller can still take calls.
  useEffect(
    () => () => {
      controller.pause();
      controller.dispose();
    },
    [controller],
  );
  return (
    <VideoPageHead
      row={record}
      controller={controller}
      base={singleVideoBase()}
      textAlign="left"
      source="video"
      playerHeight={300}
    />
  );
}
