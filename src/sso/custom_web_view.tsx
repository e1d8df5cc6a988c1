import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { sandboxFor } from "../modules/webview/web_view";
import { useBackHandler, useRoute } from "../platform/get";
import { lightPage } from "../tokens/colors";
import { GlobalAppBar } from "../widgets/global_app_bar";
import { FrameTapWatch } from "./frame_taps";
import { WebViewController } from "./web_view_controller";

// The "Mock Test" web view: the mock-test site in a frame under the app bar,
// a thin progress bar while a page loads, and a system back that walks the
// frame's pages before it closes the screen. The frame sends no referrer.
// The site does not say when its pages start loading: the bar starts with
// the screen, with a back step, and with a tap inside the frame (see
// FrameTapWatch); each finished page ends it.

export interface CustomWebViewProps {
  /** The address to open. */
  url: string;
}

export function CustomWebView({ url }: CustomWebViewProps): ReactElement {
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  const [controller] = useState(
    () =>
      new WebViewController({
        onPageStarted: () => setProgress(0),
        onPageFinished: () => setProgress(100),
      }),
  );

  const frame = useRef<HTMLIFrameElement>(null);
  const [taps] = useState(
    () =>
      new FrameTapWatch(() => frame.current, {
        onTap: () => setProgress(0),
        onTapWithoutLoad: () => setProgress(100),
      }),
  );

  useEffect(() => {
    controller.loadRequest();
    return controller.attach();
  }, [controller]);
  useEffect(() => taps.attach(), [taps]);

  // One page back in the frame, else close the screen.
  const _canPop = () => {
    if (controller.canGoBack()) controller.goBack();
    else route.pop();
  };

  useBackHandler(() => {
    _canPop();
    return true;
  });

  return (
    <Box
      data-screen="CustomWebView"
      sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: "background.default" }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="Mock Test" showBackButton />
      <Box sx={{ position: "relative", flex: 1, display: "flex" }}>
        {progress < 100 && (
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label="Loading page"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3, zIndex: 1 }}
          />
        )}
        <iframe
          data-testid="mocktest-frame"
          title="Mock Test"
          src={url}
          sandbox={sandboxFor(url)}
          referrerPolicy="no-referrer"
          ref={frame}
          onLoad={() => {
            taps.pageLoaded();
            controller.pageLoaded();
          }}
          style={{ flex: 1, width: "100%", border: 0, background: lightPage }}
        />
      </Box>
    </Box>
  );
}
