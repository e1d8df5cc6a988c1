import ShareIcon from "@mui/icons-material/Share";
import { type ReactElement, useRef } from "react";
import { webStoryDeepLink } from "../../../links/web_story_link";
import { useBuildKey } from "../../../widgets/detail_screen_frame";
import { sharedeeplink } from "../../detail/view/article_actions";
import { WebPage } from "../../webview/web_view";

// One web story under the "Web Story" app bar, with a round red share
// button over it. The story loads again from its start when the screen
// opens and after a change of theme or locale.

export interface WebstoryWebviewProps {
  /** The web story's address. */
  url: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

export function WebstoryWebview({ url, source }: WebstoryWebviewProps): ReactElement {
  const build = useBuildKey();
  const sharing = useRef(false);
  const onShare = (): void => {
    if (sharing.current) return;
    sharing.current = true;
    void sharedeeplink("Web Story", undefined, webStoryDeepLink(url)).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <WebPage
      key={build}
      url={url}
      title="Web Story"
      source={source}
      overlay={
        <button
          type="button"
          aria-label="Share story"
          onClick={onShare}
          style={{
            position: "absolute",
            top: 16,
            right: 14,
            display: "flex",
            padding: 5,
            borderRadius: "50%",
            border: "none",
            background: "red",
            color: "white",
            cursor: "pointer",
          }}
        >
          <ShareIcon fontSize="small" />
        </button>
      }
    />
  );
}
