import { useTheme } from "@mui/material/styles";
import { type DOMNode, domToReact } from "html-react-parser";
import type { CSSProperties, MouseEvent, ReactElement } from "react";
import { type HtmlRenderOptions, renderHtml } from "../platform/html";
import { fontFamilies } from "../theme/fonts";
import { linkBlue } from "../tokens/colors";
import { openInWebView } from "./custom_html_view";

// Renders a short HTML text from the remote configuration (the home
// disclaimer). The text comes from a server, so it is cleaned (platform/html)
// before it reaches the page: scripts, event attributes and script addresses
// never get into the DOM. A tapped link opens in the app's web view, and only
// when it is a web address (http or https); nothing ever navigates the app's
// own page away.

export interface CustomhtmlViewIsclaimerProps {
  /** The HTML; an absent or empty text renders as an empty paragraph. */
  text: string | null | undefined;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: CSSProperties["textAlign"];
  /** Line height in pixels. */
  lineHeight?: number;
  fontFamily?: string;
  /** Text colour; the theme's text colour when absent. */
  color?: string;
}

const LINK_STYLE: CSSProperties = { color: linkBlue, textDecoration: "underline", cursor: "pointer" };

/** The address when it is an absolute http or https address, else undefined. */
export function webAddressOf(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const trimmed = href.trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

// A disclaimer is text with links: nothing in it may draw over the app or
// send its page anywhere (frames, image maps).
const DISCLAIMER_FORBIDDEN = ["iframe", "map", "area"];

const parserOptions: HtmlRenderOptions = {
  forbidTags: DISCLAIMER_FORBIDDEN,
  replace(node) {
    if (node.name !== "a") return undefined;
    const address = webAddressOf(node.attribs.href);
    const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      if (address === undefined) return;
      console.log(`{url clicked ${address} }`);
      openInWebView(address);
    };
    return (
      <a href={address} style={LINK_STYLE} onClick={onClick}>
        {domToReact(node.children as DOMNode[])}
      </a>
    );
  },
};

export function CustomhtmlViewIsclaimer({
  text,
  fontSize = 12,
  fontWeight = 400,
  textAlign = "center",
  lineHeight,
  fontFamily = fontFamilies.anekDevanagari,
  color,
}: CustomhtmlViewIsclaimerProps): ReactElement {
  const theme = useTheme();
  const body = typeof text === "string" && text.trim() !== "" ? text : "";
  const style: CSSProperties = {
    fontSize,
    fontWeight,
    textAlign,
    fontFamily,
    color: color ?? theme.palette.text.primary,
    overflowWrap: "anywhere",
  };
  if (lineHeight !== undefined) style.lineHeight = `${lineHeight}px`;
  return (
    <div data-testid="disclaimer-html" style={style}>
      {body === "" ? <p /> : (renderHtml(body, parserOptions) ?? <p />)}
    </div>
  );
}
