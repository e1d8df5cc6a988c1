import Box from "@mui/material/Box";
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo } from "react";
import { useIsDark } from "../utils/utils";
import { sanitizeDisclaimerHtml } from "./custom_html_view_isclaimer";
import { anekDevanagari, type FontBuilder } from "./fonts";

// A private job's description. The HTML comes from the job search's server,
// so it is cleaned by DOMPurify before it is drawn: scripts, event
// attributes and script addresses never reach the page. Links are shown as
// links; tapping one opens nothing yet and never moves the app's page.

export interface PrivateJobCustomHtmlViewProps {
  html: string | null | undefined;
  fontSize: number;
  color: string;
  fontWeight: number;
  textAlign: "left" | "right" | "center" | "justify" | "start" | "end";
  /** Line height in pixels. */
  lineHeight: number;
  fontBuilder?: FontBuilder;
}

const LINK_STYLE: CSSProperties = { color: "#2196F3", textDecoration: "underline", cursor: "pointer" };

const parserOptions: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== "a") return undefined;
    const onClick = (event: MouseEvent<HTMLAnchorElement>) => event.preventDefault();
    return (
      // biome-ignore lint/a11y/useValidAnchor: a link that opens nothing yet, shown as the text has it
      <a style={LINK_STYLE} onClick={onClick}>
        {domToReact(node.children as DOMNode[], parserOptions)}
      </a>
    );
  },
};

export function PrivateJobCustomHtmlView({
  html,
  fontSize,
  color,
  fontWeight,
  textAlign,
  lineHeight,
  fontBuilder = anekDevanagari,
}: PrivateJobCustomHtmlViewProps): ReactElement {
  const dark = useIsDark();
  const clean = useMemo(() => sanitizeDisclaimerHtml(html), [html]);
  const height = fontSize > 0 ? lineHeight / fontSize : undefined;
  // The base text in the given font, then the description's own rule over it:
  // 12 px, line height 1.7, light, the given colour, from the start.
  const style: CSSProperties = {
    ...fontBuilder({ fontSize, color, fontWeight, height }),
    fontSize: 12,
    lineHeight: 1.7,
    fontWeight: 300,
    color,
    textAlign: textAlign === "left" ? "start" : textAlign,
    overflowWrap: "anywhere",
  };
  return (
    <Box
      data-testid="private-job-html"
      style={style}
      sx={{
        "& h1": { fontSize: 24, fontWeight: 700, my: "16px", fontFamily: "inherit" },
        "& h2": { fontSize: 20, fontWeight: 700, my: "12px", fontFamily: "inherit" },
        "& p": { my: "8px" },
        "& span": { color: dark ? "#ffffff" : "#000000" },
      }}
    >
      {clean === "" ? <p /> : parse(clean, parserOptions)}
    </Box>
  );
}
