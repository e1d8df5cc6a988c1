import { type CSSProperties, memo, type ReactElement, useMemo } from "react";
import { renderHtml } from "../../../platform/html";
import { fontFamilies } from "../../../theme/fonts";
import { linkBlue } from "../../../tokens/colors";
import { openInWebView } from "../../../widgets/custom_html_view";

// Question, option and hint texts come from the quiz API as HTML. They are
// cleaned like every server text (no scripts, event attributes or style
// blocks) and may hold no frames; a tapped link opens only a web address,
// in the in-app web view.

/** What quiz texts may not hold beyond what no server text may. */
export const QUIZ_FORBIDDEN_TAGS = ["iframe", "frame", "frameset"] as const;

export function openQuizLink(url: string): void {
  let address: URL;
  try {
    address = new URL(url, location.href);
  } catch {
    return;
  }
  if (address.protocol !== "http:" && address.protocol !== "https:") return;
  openInWebView(address.href);
}

export interface QuizHtmlProps {
  html: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  style?: CSSProperties;
}

const HTML_OPTIONS = {
  forbidTags: QUIZ_FORBIDDEN_TAGS,
  styles: { p: { margin: 0 }, a: { color: linkBlue, textDecoration: "underline" } },
  onLinkTap: openQuizLink,
};

/** A quiz text, parsed once per text: redrawing its page (a chosen answer) reuses the elements. */
export const QuizHtml = memo(function QuizHtml({
  html,
  fontSize,
  fontWeight,
  color,
  style,
}: QuizHtmlProps): ReactElement {
  const body = useMemo(() => renderHtml(html, HTML_OPTIONS), [html]);
  const text: CSSProperties = { fontFamily: fontFamilies.anekDevanagari, fontSize, fontWeight, color };
  return (
    <div data-testid="quiz-html" style={{ ...text, overflowWrap: "anywhere", ...style }}>
      {body}
    </div>
  );
});
