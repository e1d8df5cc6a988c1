import { useTheme } from "@mui/material/styles";
import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import { type CSSProperties, type MouseEvent, type ReactElement, useMemo } from "react";
import { fontFamilies } from "../theme/fonts";
import { pushScreen } from "./screen_registry";

// Renders a short HTML text from the remote configuration (the home
// disclaimer). The text comes from a server, so it is cleaned by DOMPurify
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

const LINK_STYLE: CSSProperties = { color: "#2196f3", textDecoration: "underline", cursor: "pointer" };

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

/** The cleaned markup of a server HTML text. */
export function sanitizeDisclaimerHtml(text: string | null | undefined): string {
  if (typeof text !== "string" || text.trim() === "") return "";
  // A disclaimer is text with links: nothing in it may restyle the app, draw
  // over it, or send the app's page anywhere (forms, image maps).
  return DOMPurify.sanitize(text, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "map", "area", "iframe", "base"],
    FORBID_ATTR: ["style", "action", "formaction"],
  });
}

function openLink(address: string): void {
  void pushScreen("webView", { url: address, title: "", source: "" });
}

const parserOptions: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== "a") return undefined;
    const address = webAddressOf(node.attribs.href);
    const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      if (address !== undefined) openLink(address);
    };
    return (
      <a href={address} style={LINK_STYLE} onClick={onClick}>
        {domToReact(node.children as DOMNode[], parserOptions)}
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
  const clean = useMemo(() => sanitizeDisclaimerHtml(text), [text]);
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
      {clean === "" ? <p /> : parse(clean, parserOptions)}
    </div>
  );
}
