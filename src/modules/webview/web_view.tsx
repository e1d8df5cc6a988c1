import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type ReactElement, type ReactNode, useMemo } from "react";
import { settings } from "../../config/settings";
import { useBackHandler } from "../../platform/get";
import { darkPage, lightPage } from "../../tokens/colors";
import { useIsDark } from "../../utils/utils";
import { appBarBack, GlobalAppBar } from "../../widgets/global_app_bar";

// The in-app web view: a page of the web shown under the app's own bar.
//
// Addresses come from the server and from links, so only web pages load:
// an address of any other scheme ("javascript:", "file:", "intent:", ...)
// shows a short note instead. Pages run in a sandboxed frame; a page of the
// app's own origin gets no same-origin right, so it cannot reach the app.

export type WebViewContent =
  { kind: "page"; src: string } | { kind: "image"; srcdoc: string } | { kind: "blocked"; address: string };

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function escapeAttribute(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
}

/** A page that shows only one picture, centred on white, zoomable up to five times. */
export function imagePage(address: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">
<style>
body { margin: 0; padding: 0; background-color: white; display: flex; justify-content: center; align-items: center; height: 100vh; }
img { max-width: 100%; height: auto; }
</style>
</head>
<body>
<img src="${escapeAttribute(address)}">
</body>
</html>`;
}

/**
 * What the web view shows for an address: without a scheme, the maker's web
 * address; an address whose scheme is not http or https, nothing; a ".png"
 * address (any case), the picture on a small page; any other, the page itself.
 */
export function resolveWebViewAddress(url: string): WebViewContent {
  const address = SCHEME.test(url) ? url : settings.makerWebAddress;
  let protocol: string;
  try {
    protocol = new URL(address).protocol.toLowerCase();
  } catch {
    return { kind: "blocked", address };
  }
  if (protocol !== "http:" && protocol !== "https:") return { kind: "blocked", address };
  if (address.toLowerCase().endsWith(".png")) return { kind: "image", srcdoc: imagePage(address) };
  return { kind: "page", src: address };
}

/** The frame's rights: a foreign page may run as itself; a page of this origin gets no same-origin right. */
export function sandboxFor(src: string): string {
  let foreign = false;
  try {
    foreign = typeof location === "undefined" || new URL(src).origin !== location.origin;
  } catch {
    // An address that cannot be read gets the narrower set.
  }
  const rights = foreign
    ? ["allow-scripts", "allow-same-origin", "allow-popups", "allow-forms"]
    : ["allow-scripts", "allow-popups", "allow-forms"];
  return rights.join(" ");
}

export interface WebPageProps {
  url: string;
  title: string;
  /** The opener's source text: on the system back, "inbox" closes the app when nothing lies below. */
  source: string;
  /** Laid over the page, at its top. */
  overlay?: ReactNode;
}

/**
 * The page under the app bar; shared by the web view and the web-story
 * screen. The page shows whatever the frame renders while it loads or fails.
 * The system back follows the source; the app bar's arrow is not told it.
 */
export function WebPage({ url, title, source, overlay }: WebPageProps): ReactElement {
  const content = useMemo(() => resolveWebViewAddress(url), [url]);
  const dark = useIsDark();

  useBackHandler(() => {
    appBarBack(source);
    return true;
  });

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: dark ? darkPage : "white" }}>
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton showHomeLogo={false} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
        {content.kind === "blocked" ? (
          <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
            <Typography data-testid="webview-blocked" sx={{ textAlign: "center", color: "text.primary" }}>
              This address cannot be opened in the app.
            </Typography>
          </Box>
        ) : (
          <iframe
            data-testid="webview-frame"
            title={title === "" ? "Web page" : title}
            src={content.kind === "page" ? content.src : undefined}
            srcDoc={content.kind === "image" ? content.srcdoc : undefined}
            sandbox={content.kind === "page" ? sandboxFor(content.src) : ""}
            referrerPolicy="no-referrer"
            style={{ flex: 1, width: "100%", border: 0, background: lightPage }}
          />
        )}
        {overlay}
      </Box>
    </Box>
  );
}

export interface WebViewProps {
  /** The page address. */
  url: string;
  /** Shown in the app bar. */
  title: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

/** Back pops when a screen lies below; else "inbox" closes the app; else the home screen takes its place. */
export function WebView({ url, title, source }: WebViewProps): ReactElement {
  return <WebPage url={url} title={title} source={source} />;
}
