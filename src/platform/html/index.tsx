import DOMPurify from "dompurify";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { type CSSProperties, createElement, type MouseEvent, type ReactNode } from "react";
import { settings } from "../../config/settings";

// Server HTML drawn into our own page. Every text is cleaned first: no
// scripts, styles, forms, plugins or document-level elements, no event
// attributes, and addresses only of the web (links may also be mail, phone
// or relative). Server HTML cannot borrow the page's own styles or names: no
// inline styles, no classes but the few that mark embedded posts, and every
// id and name carries a prefix of its own, so none can stand for a global of
// the page. The cleaned markup is then turned into React elements with
// per-element styles, a hook that may replace any element (embeds), and a
// link hook: a tapped link (an "a" of HTML or SVG, or an image map's "area")
// never navigates the app's own page, and no other element keeps an address
// it could navigate to.
//
// Frames draw only web addresses of the allowed origins, sandboxed and lazy.

const purifier = typeof window !== "undefined" ? DOMPurify(window) : undefined;

const WEB_OR_RELATIVE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const MEDIA_TAGS = new Set(["img", "video", "audio", "source", "track", "iframe"]);

/** The classes server HTML keeps, each only as the whole class of a quote: they mark embedded posts. */
export const CONTENT_CLASSES: ReadonlySet<string> = new Set(["instagram-media", "twitter-tweet"]);

/** Elements that navigate when tapped: their addresses go to the link hook. */
const LINK_TAGS: ReadonlySet<string> = new Set(["a", "area"]);
/** Elements whose address is a picture they draw (SVG's image). */
const PICTURE_LINK_TAGS: ReadonlySet<string> = new Set(["image"]);

/** What every kept id and name starts with (DOMPurify's own prefix). */
export const NAMED_PROPS_PREFIX = "user-content-";

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text, typeof location !== "undefined" ? location.href : "http://localhost/");
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function keepsAttribute(tag: string, name: string, value: string): boolean {
  if ((name === "src" || name === "poster") && MEDIA_TAGS.has(tag)) return isWebAddress(value);
  if (name === "class") return tag === "blockquote" && CONTENT_CLASSES.has(value);
  if (name === "href" || name === "xlink:href") return LINK_TAGS.has(tag) || PICTURE_LINK_TAGS.has(tag);
  return true;
}

if (purifier !== undefined) {
  purifier.addHook("uponSanitizeAttribute", (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const value = data.attrValue.trim();
    if (!keepsAttribute(tag, data.attrName, value)) data.keepAttr = false;
    // A map's name gets the prefix, so the picture that uses it must name it so too.
    else if (data.attrName === "usemap" && value.startsWith("#") && !value.startsWith(`#${NAMED_PROPS_PREFIX}`)) {
      data.attrValue = `#${NAMED_PROPS_PREFIX}${value.slice(1)}`;
    }
  });
  // An SVG link may give its address as xlink:href; every link holds it as href.
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() !== "a") return;
    const legacy = node.getAttribute("xlink:href");
    if (legacy === null) return;
    node.removeAttribute("xlink:href");
    if (!node.hasAttribute("href")) node.setAttribute("href", legacy);
  });
}

const FORBIDDEN_TAGS = ["script", "style", "form", "input", "button", "textarea", "select", "option"];
FORBIDDEN_TAGS.push("object", "embed", "base", "meta", "link");

/** How many cleaned texts stay at hand, the least recently used going first. */
const CLEANED_KEPT = 256;
const cleaned = new Map<string, string>();

/**
 * The cleaned markup of a server HTML text. Cleaning is the costly part of
 * drawing server HTML, and a screen draws the same texts again and again
 * (each answer redraws its question), so the latest results are kept.
 */
export function sanitizeHtml(html: string, moreForbiddenTags: readonly string[] = []): string {
  if (purifier === undefined || html === "") return "";
  const key = moreForbiddenTags.length === 0 ? `\u0000${html}` : `${moreForbiddenTags.join(",")}\u0000${html}`;
  const kept = cleaned.get(key);
  if (kept !== undefined) {
    cleaned.delete(key);
    cleaned.set(key, kept);
    return kept;
  }
  const clean = cleanHtml(purifier, html, moreForbiddenTags);
  cleaned.set(key, clean);
  if (cleaned.size > CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value as string);
  return clean;
}

function cleanHtml(cleaner: NonNullable<typeof purifier>, html: string, moreForbiddenTags: readonly string[]): string {
  return cleaner.sanitize(html, {
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allow", "allowfullscreen", "frameborder", "target"],
    FORBID_TAGS: [...FORBIDDEN_TAGS, ...moreForbiddenTags],
    FORBID_ATTR: ["style", "srcdoc", "action", "formaction"],
    ALLOWED_URI_REGEXP: WEB_OR_RELATIVE,
    SANITIZE_NAMED_PROPS: true,
  });
}

/** The origins frames may show: the build's list (comma-separated origins). */
function allowedFrameOrigins(): string[] {
  return settings.frameOrigins
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
}

/** Whether a frame of this address may be drawn. */
export function isAllowedFrame(src: string | undefined): boolean {
  if (src === undefined) return false;
  try {
    const url = new URL(src);
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    return allowedFrameOrigins().includes(url.origin);
  } catch {
    return false;
  }
}

/** A frame's rights: scripts always; its own origin only when that is not ours. */
export function frameSandbox(src: string): string {
  let foreign = true;
  try {
    foreign = typeof location === "undefined" || new URL(src).origin !== location.origin;
  } catch {
    foreign = false;
  }
  return foreign ? "allow-scripts allow-same-origin allow-presentation allow-popups" : "allow-scripts allow-popups";
}

export type ElementStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlRenderOptions {
  /** Extra style per element name. */
  styles?: ElementStyles;
  /** Answers a view for an element, or undefined to keep the default. */
  replace?: (element: Element, outerHtml: () => string) => ReactNode | undefined;
  /** Called for every tapped link with its address. */
  onLinkTap?: (url: string) => void;
  /** Elements this text may not hold, beyond those no text may. */
  forbidTags?: readonly string[];
}

/** The markup of one parsed element, as cleaned. */
export function outerHtmlOf(element: Element): string {
  const attrs = Object.entries(element.attribs)
    .map(([k, v]) => ` ${k}="${v.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}"`)
    .join("");
  const inner = element.children.map((child) => nodeHtml(child as DOMNode)).join("");
  return `<${element.name}${attrs}>${inner}</${element.name}>`;
}

function escapeText(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

function nodeHtml(node: DOMNode): string {
  if (node instanceof Element) return outerHtmlOf(node);
  if (node.type === "text") return escapeText((node as unknown as { data: string }).data);
  return "";
}

/** A frame of an allowed origin, sandboxed and lazy; anything else draws nothing. */
export function SafeFrame({ src, style, title }: { src: string | undefined; style?: CSSProperties; title?: string }) {
  if (src === undefined || !isAllowedFrame(src)) return null;
  return (
    <iframe
      src={src}
      title={title ?? "embedded content"}
      sandbox={frameSandbox(src)}
      loading="lazy"
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      style={{ border: "none", ...style }}
    />
  );
}

function propsOf(element: Element, style: CSSProperties | undefined): Record<string, unknown> {
  const props = attributesToProps(element.attribs) as Record<string, unknown>;
  delete props.style;
  if (style !== undefined) props.style = style;
  return props;
}

/** Cleans and draws a server HTML text. */
export function renderHtml(html: string, options: HtmlRenderOptions = {}): ReactNode {
  const { styles = {}, replace, onLinkTap, forbidTags } = options;
  const clean = sanitizeHtml(html, forbidTags);
  if (clean === "") return null;
  const parserOptions: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const custom = replace?.(node, () => outerHtmlOf(node));
      if (custom !== undefined) return <>{custom}</>;
      const style = styles[node.name];
      if (node.name === "iframe") return <SafeFrame src={node.attribs.src} style={style} title={node.attribs.title} />;
      const children = node.children.length > 0 ? domToReact(node.children as DOMNode[], parserOptions) : undefined;
      if (LINK_TAGS.has(node.name)) {
        const href = node.attribs.href;
        const onClick = (event: MouseEvent<Element>) => {
          event.preventDefault();
          if (href !== undefined && href !== "") onLinkTap?.(href);
        };
        const props = propsOf(node, style);
        delete props.target;
        return createElement(node.name, { ...props, onClick }, children);
      }
      if (style === undefined) return undefined;
      return createElement(node.name, propsOf(node, style), children);
    },
  };
  return parse(clean, parserOptions);
}
