import { type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../config/settings";
import { sanitizeHtml } from "../platform/html";

// Embedded posts of article bodies. A post is rebuilt from its cleaned
// markup, without any frame of its own, and the build's fixed script
// address, and runs in a frame with no right to our origin or to navigate
// the app. The frame starts at 16:9 and takes the height its content
// reports as a plain number, within bounds.

export const EMBED_HEIGHT_LIMITS = { min: 50, max: 4000 };

export function clampHeight(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return Math.min(EMBED_HEIGHT_LIMITS.max, Math.max(EMBED_HEIGHT_LIMITS.min, Math.round(value)));
}

function escapeAttribute(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
}

/** The origin of an address as a policy source, or 'none' when it has none. */
function originSource(address: string): string {
  try {
    const { origin, protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:" ? origin : "'none'";
  } catch {
    return "'none'";
  }
}

/** A post's cleaned markup without frames: only what the embed script makes may frame anything. */
export function embedMarkup(postHtml: string): string {
  return sanitizeHtml(postHtml, ["iframe"]);
}

/**
 * The whole page of an Instagram post: the post, then the embed script, and
 * nothing else may run. The script draws the post in a frame of its own
 * host, the one host the page may frame.
 */
export function instagramPage(postHtml: string, script = settings.instagramEmbedScript): string {
  const src = escapeAttribute(script);
  const policy =
    `default-src 'none'; script-src ${src}; img-src http: https:; style-src 'unsafe-inline'; ` +
    `frame-src ${escapeAttribute(originSource(script))}; form-action 'none'; base-uri 'none'`;
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `</head><body>${embedMarkup(postHtml)}<script async src="${src}"></script></body></html>`
  );
}

/** The tweet renderer's address for one tweet. */
export function tweetAddress(
  tweetHtml: string,
  renderer = settings.tweetRendererBase,
  script = settings.twitterWidgetsScript,
): string {
  const base = renderer.endsWith("/") ? renderer : `${renderer}/`;
  const body = `${embedMarkup(tweetHtml)}<script async src="${escapeAttribute(script)}"></script>`;
  return `${base}iframe.ts?body=${encodeURIComponent(body)}`;
}

const SANDBOX = "allow-scripts allow-popups";

export function EmbedFrame({ src, srcDoc, title }: { src?: string; srcDoc?: string; title: string }): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const next = clampHeight(event.data);
      if (next !== undefined) setHeight(next);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      title={title}
      src={src}
      srcDoc={srcDoc}
      sandbox={SANDBOX}
      loading="lazy"
      data-testid="embed-frame"
      style={{
        display: "block",
        width: "100%",
        border: "none",
        ...(height === undefined ? { aspectRatio: "16 / 9" } : { height }),
      }}
    />
  );
}
