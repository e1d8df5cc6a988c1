import { type BuildEnv, settingsOf } from "./settings";

// The content policy of the app's page, derived from the build's settings.
// The page carries it in a meta tag (the Android build has no server to send
// a header), and the local backend sends the same policy as a header, with
// `frame-ancestors`, which a meta tag cannot carry.
//
// Scripts, workers and connections are held to the app's own origin and the
// hosts its settings name elsewhere. Pictures, media and frames may come from
// any http(s) host: server content names pictures and videos of any host, and
// the in-app web view shows any http(s) page. Styles may be inline because
// the widget library writes its styles into <style> elements at run time.

/** What other sites learn of the page that sent them a request: its origin only, and nothing over plain http. */
export const REFERRER_POLICY = "strict-origin-when-cross-origin";

/** Stands for the page's own origin while the settings are read; never a real host. */
const OWN_ORIGIN = "https://own-origin.invalid";

export type PolicyDirectives = Record<string, readonly string[]>;

function httpOrigin(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origin an address consists of (scheme, host, port, nothing more), or undefined. */
export function bareOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    const bare = url.pathname === "/" && url.search === "" && url.hash === "" && url.username === "";
    return bare ? httpOrigin(address) : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of `addresses` other than the page's own, each once. */
function elsewhere(addresses: ReadonlyArray<string | undefined>): string[] {
  const origins = addresses.filter((origin): origin is string => origin !== undefined && origin !== OWN_ORIGIN);
  return [...new Set(origins)];
}

/** The origins of VITE_CONTENT_ORIGINS; an entry that is not an http(s) origin stops the build. */
export function contentOrigins(list: string): string[] {
  const entries = list
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  return entries.map((entry) => {
    const origin = bareOrigin(entry);
    if (origin === undefined) {
      throw new Error(`VITE_CONTENT_ORIGINS: "${entry}" is not an http(s) origin such as https://cdn.example.com`);
    }
    return origin;
  });
}

/**
 * The page's policy for a build with the variables `env`. `inlineScriptHashes`
 * are the sources ('sha256-…') of the page's own inline scripts.
 */
export function pagePolicy(env: BuildEnv, inlineScriptHashes: readonly string[] = []): PolicyDirectives {
  const s = settingsOf(env, OWN_ORIGIN);
  const signOn = s.mockTestSignOnUrl === "" ? undefined : httpOrigin(s.mockTestSignOnUrl, s.customerApiBase);
  return {
    "default-src": ["'self'"],
    // The sqlite worker compiles WebAssembly. An Instagram post's frame (a
    // srcdoc document, which keeps this policy) runs the embed script.
    "script-src": [
      "'self'",
      "'wasm-unsafe-eval'",
      ...inlineScriptHashes,
      ...elsewhere([httpOrigin(s.youtubeIframeApi), httpOrigin(s.instagramEmbedScript)]),
    ],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", "http:", "https:"],
    "media-src": ["'self'", "blob:", "http:", "https:"],
    "font-src": ["'self'"],
    "connect-src": [
      "'self'",
      ...elsewhere([
        ...[s.cdnBase, s.customerApiBase, s.profileHostBase, s.quizApiBase, s.ipEchoUrl, s.storeHost].map((a) =>
          httpOrigin(a),
        ),
        signOn,
        ...contentOrigins(s.contentOrigins),
      ]),
    ],
    "frame-src": ["'self'", "http:", "https:"],
    // pdf.js runs its worker from an object URL of the worker's script.
    "worker-src": ["'self'", "blob:"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "form-action": ["'none'"],
  };
}

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(" "))
    .join("; ");
}
