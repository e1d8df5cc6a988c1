import { settings } from "../../config/settings";
import { recorder, throwIfFailing } from "../recorder";
import { EventStream } from "./stream";

// Firebase Dynamic Links, local form. The link that opened the app and the
// links that arrive later come from the test hooks (playing the host); short
// links are made locally under the dynamic-link domain of the build.

export interface PendingDynamicLinkData {
  /** The deep link behind the dynamic link, as text. */
  link: string;
}

export interface DynamicLinkParameters {
  /** The short-link domain; the build's dynamic-link domain when left out. */
  uriPrefix?: string;
  /** The deep link the short link stands for; must be an http(s) address. */
  link: string;
  androidParameters?: { packageName: string; minimumVersion?: number };
  iosParameters?: { bundleId: string; minimumVersion?: string };
  socialMetaTagParameters?: { title?: string; description?: string; imageUrl?: string };
}

export interface ShortDynamicLink {
  shortUrl: string;
}

const LAYER = "dynamic_links";
const CODE_CHARS = "abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

// FNV-1a over the text; the same parameters give the same short code, as the
// service answers the same short link for the same long one.
function shortCode(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x811c9dc5) >>> 0;
  }
  let code = "";
  for (let i = 0; i < 10; i++) {
    const source = i < 5 ? h1 : h2;
    code += CODE_CHARS[(source >>> ((i % 5) * 6)) % CODE_CHARS.length];
  }
  return code;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

export class FirebaseDynamicLinks {
  private static _instance: FirebaseDynamicLinks | undefined;
  private initialLink: PendingDynamicLinkData | null = null;
  /** Links that reach the running app; one that comes before anyone listens is kept for the first listener. */
  readonly onLink = new EventStream<PendingDynamicLinkData>({ keepUntilListened: true });

  static get instance(): FirebaseDynamicLinks {
    if (FirebaseDynamicLinks._instance === undefined) {
      FirebaseDynamicLinks._instance = new FirebaseDynamicLinks();
      // An end-to-end test may set the launching link before the app loads.
      const preset = typeof window !== "undefined" ? window.__nuvira?.initialDynamicLink : undefined;
      if (typeof preset === "string") FirebaseDynamicLinks._instance.initialLink = { link: preset };
    }
    return FirebaseDynamicLinks._instance;
  }

  async getInitialLink(): Promise<PendingDynamicLinkData | null> {
    recorder.record(LAYER, "getInitialLink");
    throwIfFailing(LAYER, "getInitialLink");
    return this.initialLink;
  }

  async buildShortLink(params: DynamicLinkParameters): Promise<ShortDynamicLink> {
    recorder.record(LAYER, "buildShortLink", params);
    throwIfFailing(LAYER, "buildShortLink");
    const prefix = params.uriPrefix ?? settings.dynamicLinkDomain;
    if (!isWebAddress(prefix)) throw new Error(`Invalid uriPrefix: ${prefix}`);
    if (!isWebAddress(params.link)) throw new Error(`Invalid link: ${params.link}`);
    const base = prefix.endsWith("/") ? prefix : `${prefix}/`;
    return { shortUrl: base + shortCode(JSON.stringify(params)) };
  }

  // Test hooks: the host's side.

  /** The link that opens the app at its next start (null: a plain start). */
  static setInitialLink(link: string | null): void {
    FirebaseDynamicLinks.instance.initialLink = link === null ? null : { link };
  }

  /** A dynamic link opened while the app runs. */
  static deliverLink(link: string): void {
    recorder.record(LAYER, "link", link);
    FirebaseDynamicLinks.instance.onLink.add({ link });
  }

  /** An error on the link stream. */
  static deliverLinkError(error: unknown): void {
    FirebaseDynamicLinks.instance.onLink.addError(error);
  }

  static resetForTests(): void {
    FirebaseDynamicLinks._instance = undefined;
  }
}

if (typeof window !== "undefined" && window.__nuvira) {
  Object.assign(window.__nuvira, {
    deliverDynamicLink: (link: string) => FirebaseDynamicLinks.deliverLink(link),
    setInitialDynamicLink: (link: string | null) => FirebaseDynamicLinks.setInitialLink(link),
  });
}
