import { type ReactElement, useEffect, useState } from "react";
import { clearCookiesFor } from "../../../platform/webview_cookies";
import { lightPage } from "../../../tokens/colors";
import { resolveWebViewAddress, sandboxFor } from "../../webview/web_view";

// A trending tag that is no article shows its web page, under the web view's
// address rules. The page's own cookies are cleared before it loads.

export function TagWebPage({ url }: { url: string }): ReactElement {
  const [content] = useState(() => resolveWebViewAddress(url));
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    clearCookiesFor(url);
    setCleared(true);
  }, [url]);
  if (content.kind === "blocked") {
    return (
      <div data-testid="tag-web-page" style={{ padding: 24, textAlign: "center" }}>
        This address cannot be opened in the app.
      </div>
    );
  }
  return (
    <div data-testid="tag-web-page" style={{ height: "100%" }}>
      {cleared && (
        <iframe
          title="Web page"
          src={content.kind === "page" ? content.src : undefined}
          srcDoc={content.kind === "image" ? content.srcdoc : undefined}
          sandbox={content.kind === "page" ? sandboxFor(content.src) : ""}
          referrerPolicy="no-referrer"
          style={{ width: "100%", height: "100%", border: 0, background: lightPage }}
        />
      )}
    </div>
  );
}
