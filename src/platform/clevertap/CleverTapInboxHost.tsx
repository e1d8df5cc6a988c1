/*
 * Mirrors the state held by `cleverTapUi` as two modal views. Nothing about being open is kept
 * here: buttons and the system back call `closeInbox` or `answerPrimer`, the store changes, and
 * the host renders without the view. Colours, texts and the image address arrive as loose
 * settings, so each passes through a small reader that falls back when the value does not fit.
 */
import type { CSSProperties } from "react";
import { useEffect, useId, useRef, useSyncExternalStore } from "react";
import { blackPage, darkInk, lightInk, lightPage } from "../../tokens/colors";
import { alphaFirstToCss } from "../android_color";
import { Get } from "../get";
import { cleverTapUi } from "./index";

// Draws what the local CleverTap SDK would put on screen: the app inbox
// ("Notification Center") and the half-interstitial push primer. The root
// renders it once.

/** CSS colour from a CleverTap colour text ("#RGB", "#RRGGBB", "#AARRGGBB"); anything else gives the fallback. */
export function cleverTapColor(value: unknown, fallback: string): string {
  // "#80EFEFEF" becomes "#EFEFEF80" and " #fff " becomes "#fff", while "red" gives the fallback.
  // The pattern spans the whole text, so no further CSS can ride along behind a colour.
  if (typeof value !== "string") return fallback;
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(value.trim());
  if (!m?.[1]) return fallback;
  const hex = m[1];
  // Android colour texts put alpha first; CSS wants it last.
  return hex.length === 3 ? `#${hex}` : (alphaFirstToCss(hex) ?? fallback);
}

/**
 * Settings are untyped, so a number, null or a missing value gives the fallback instead of
 * reaching the screen.
 */
function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * Relative addresses are resolved against the page. Schemes other than http and https, such as
 * "data:", give undefined, as does text that `URL` rejects by throwing; the primer then leaves the
 * image out.
 */
function safeImage(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const url = new URL(value, location.href);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shared by both views and spread first in their styles, so that each can add to it or override
 * it.
 */
const overlay: CSSProperties = { position: "fixed", inset: 0, zIndex: 1500, display: "flex", flexDirection: "column" };

/**
 * Every colour has its own fallback, so an empty style still gives a readable inbox. The messages
 * take the title colour of the bar.
 */
function Inbox({ style, messages }: { style: Record<string, string>; messages: { title: string; message: string }[] }) {
  const navColor = cleverTapColor(style.navBarColor, lightPage);
  const titleColor = cleverTapColor(style.navBarTitleColor, lightInk);
  const backColor = cleverTapColor(style.backButtonColor, lightInk);
  const background = cleverTapColor(style.inboxBackgroundColor, lightPage);
  const emptyColor = cleverTapColor(style.noMessageTextColor, lightInk);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={text(style.navBarTitle)}
      data-testid="clevertap-inbox"
      style={{ ...overlay, background }}
    >
      <div style={{ display: "flex", alignItems: "center", height: 56, background: navColor, padding: "0 8px" }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => cleverTapUi.closeInbox()}
          style={{ background: "none", border: "none", color: backColor, fontSize: 24, padding: 8, cursor: "pointer" }}
        >
          ←
        </button>
        <span style={{ color: titleColor, fontSize: 20, fontWeight: 500, marginLeft: 8 }}>
          {text(style.navBarTitle)}
        </span>
      </div>
      {messages.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", color: emptyColor }}>
          {text(style.noMessageText)}
        </div>
      ) : (
        <ul style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0, listStyle: "none" }}>
          {messages.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: inbox messages have no id and never reorder while shown
            <li key={i} style={{ padding: 16, borderBottom: "1px solid rgba(127,127,127,0.3)", color: titleColor }}>
              <div style={{ fontWeight: 600 }}>{m.title}</div>
              <div>{m.message}</div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function Primer({ settings }: { settings: Record<string, unknown> }) {
  const image = safeImage(settings.imageUrl);
  const titleId = useId();
  // The card has `tabIndex` -1, without which `focus()` would have no effect on a div.
  const card = useRef<HTMLDivElement>(null);
  // The primer takes the keyboard focus as it opens, as a modal does.
  useEffect(() => card.current?.focus(), []);
  // Both buttons share this style. A radius of "12" or "12px" gives 12; text without a leading
  // number parses to NaN, which `||` turns into 0.
  const buttonStyle: CSSProperties = {
    flex: 1,
    padding: "10px 12px",
    border: "none",
    borderRadius: Number.parseInt(text(settings.btnBorderRadius, "0"), 10) || 0,
    background: cleverTapColor(settings.btnBackgroundColor, blackPage),
    color: cleverTapColor(settings.btnTextColor, darkInk),
    // A button does not take the page's font by itself; the Hindi labels need it.
    font: "inherit",
    cursor: "pointer",
  };
  return (
    <div
      data-testid="clevertap-push-primer"
      style={{ ...overlay, justifyContent: "flex-end", background: "rgba(0,0,0,0.5)" }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          outline: "none",
          background: cleverTapColor(settings.backgroundColor, lightPage),
          padding: 20,
          display: "flex",
          flexDirection: "column",
          gap: 12,
          minHeight: "40%",
        }}
      >
        {image && <img src={image} alt="" style={{ width: 56, height: 56, alignSelf: "center" }} />}
        <div
          id={titleId}
          style={{ color: cleverTapColor(settings.titleTextColor, lightInk), fontSize: 18, fontWeight: 600 }}
        >
          {text(settings.titleText)}
        </div>
        <div style={{ color: cleverTapColor(settings.messageTextColor, lightInk) }}>{text(settings.messageText)}</div>
        <div style={{ display: "flex", gap: 12, marginTop: "auto" }}>
          <button type="button" style={buttonStyle} onClick={() => cleverTapUi.answerPrimer(false)}>
            {text(settings.negativeBtnText, "Cancel")}
          </button>
          <button type="button" style={buttonStyle} onClick={() => cleverTapUi.answerPrimer(true)}>
            {text(settings.positiveBtnText, "Allow")}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Can stay mounted all the time: with neither view open it renders nothing and leaves the system
 * back alone.
 */
export function CleverTapInboxHost() {
  const state = useSyncExternalStore(cleverTapUi.subscribe, cleverTapUi.getSnapshot, cleverTapUi.getSnapshot);
  // The effect depends on these two booleans rather than on the state object, so the interceptor
  // is registered again only when a view opens or closes.
  const inboxOpen = state.inbox !== null;
  const primerOpen = state.primer !== null;
  // The system back closes the inbox (or dismisses the primer) before it reaches the screens below.
  useEffect(() => {
    if (!inboxOpen && !primerOpen) return;
    // The returned value is the effect's cleanup, so the interceptor goes when the views close or
    // the host unmounts.
    return Get.addBackInterceptor(() => {
      // Reads the store at the moment of the press, not the state of the last render. With both
      // views open, the first back closes the inbox and the next one answers the primer with
      // false. Returning false leaves the press to others.
      if (cleverTapUi.getSnapshot().inbox !== null) cleverTapUi.closeInbox();
      else if (cleverTapUi.getSnapshot().primer !== null) cleverTapUi.answerPrimer(false);
      else return false;
      return true;
    });
  }, [inboxOpen, primerOpen]);
  return (
    <>
      {state.inbox && <Inbox style={state.inbox.style} messages={state.inbox.messages} />}
      {state.primer && <Primer settings={state.primer} />}
    </>
  );
}
