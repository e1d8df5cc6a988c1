import type { ReactElement } from "react";
import { WebPage } from "./web_view";

// A web story opened from a link, full height under the app bar.

export interface WebstoryWebviewProps {
  /** The web story's address. */
  url: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

/** Same address and back rules as the web view; the story brings its own title. */
export function WebstoryWebview({ url, source }: WebstoryWebviewProps): ReactElement {
  return <WebPage url={url} title="" source={source} />;
}
