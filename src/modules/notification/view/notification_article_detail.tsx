import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// A single article or live blog opened from a link or a notification, until
// article reading lands.

export interface NotificationArticleDetailProps {
  /** The opener's source text, for the back rule and the app bar. */
  source: string;
  /** Handed on to the article body view. */
  secondText: string;
  articleId: string;
  isLiveBlog: boolean;
}

export function NotificationArticleDetail(props: NotificationArticleDetailProps): ReactElement {
  const { source, secondText, articleId, isLiveBlog } = props;
  return (
    <StandinScreen
      name="NotificationArticleDetail"
      args={{ source, secondText, articleId, isLiveBlog }}
      appBar={{ title: source, source }}
    />
  );
}
