import { createHash } from "node:crypto";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { HOST_PATH_PATTERNS, HOST_PREFIXES } from "./server/host_prefixes.ts";
import { pagePolicy, policyText, REFERRER_POLICY } from "./src/config/content_policy.ts";
import { settingsOf } from "./src/config/settings.ts";
import { PrefKeys } from "./src/shared_preferences/pref_keys.ts";

// `npm run dev` serves the app with hot reload; the hosts are forwarded to the
// local backend (`npm run serve`, port 8080 unless BACKEND_URL says otherwise).
const backend = process.env.BACKEND_URL ?? "http://localhost:8080";

// Chunks every start loads on demand (the platform layers' web parts and the
// translations) are announced in the page, so they download with the first
// bundle instead of after it has run.
const STARTUP_CHUNKS = [
  /node_modules[\\/]@capacitor[\\/](preferences|network|app|device)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /src[\\/]resources[\\/]localization[\\/](en_in|hi_in)\.json$/,
];

// The files of the first screen after the splash are asked for while the page
// loads, instead of once the first bundle has run or the layout first finds
// them: the stored login says which screen comes next, the stored theme which
// faces the login draws with. Capacitor keeps the preferences of the browser
// build in localStorage; elsewhere nothing is read and the app loads them
// itself as before.
const PREFS_PREFIX = "CapacitorStorage.";

// A returning user's first screen, and a new user's: the chunk groups below.
// The home screen and its feed draw with plain elements: the widget library
// (the "mui" group) and its theme load after the feed's first content.
const RETURNING_USER_CHUNKS = ["home", "swiper"];
const NEW_USER_CHUNKS = ["login"];

// The font faces (their latin files; Hindi text brings its own when it draws)
// each first screen's text is drawn with; every other face loads when a text
// first needs it. The login sets its text in Anek Devanagari (regular, the
// semi-bold heading, the bold note) and its two buttons in the theme's button
// face, Comic Neue in light mode and Poppins in dark mode (semi-bold
// "Continue"; "Continue with Google" at medium takes the regular face). The
// home screen's bars and feed draw in Anek Devanagari from regular to bold.
const FIRST_SCREEN_FONTS = {
  home: [
    "anek-devanagari-latin-400",
    "anek-devanagari-latin-500",
    "anek-devanagari-latin-600",
    "anek-devanagari-latin-700",
  ],
  loginLight: [
    "anek-devanagari-latin-400",
    "anek-devanagari-latin-600",
    "anek-devanagari-latin-700",
    "comic-neue-latin-400",
    "comic-neue-latin-700",
  ],
  loginDark: [
    "anek-devanagari-latin-400",
    "anek-devanagari-latin-600",
    "anek-devanagari-latin-700",
    "poppins-latin-400",
    "poppins-latin-600",
  ],
};

type Bundle = NonNullable<Parameters<Extract<Plugin["generateBundle"], (...args: never[]) => unknown>>[1]>;

/** A file to ask for early: its link's rel, address and (for a preload) what it is. */
type EarlyFile = [rel: "modulepreload" | "preload", href: string, as?: "style" | "font" | "fetch"];

/** The built font files of `faces` ("family-subset-weight"), as font preloads. */
function fontFiles(bundle: Bundle, faces: readonly string[]): EarlyFile[] {
  return faces.flatMap((face) => {
    const file = Object.values(bundle).find(
      (a) => a.type === "asset" && a.fileName.startsWith(`assets/${face}-normal-`) && a.fileName.endsWith(".woff2"),
    );
    if (file === undefined) throw new Error(`no built font file for the face ${face}`);
    return [["preload", `/${file.fileName}`, "font"] satisfies EarlyFile];
  });
}

/** The chunks of the groups `names` with their style sheets, as preloads. */
function chunkFiles(bundle: Bundle, names: readonly string[]): EarlyFile[] {
  return Object.values(bundle).flatMap((c): EarlyFile[] =>
    c.type === "chunk" && names.includes(c.name)
      ? [
          ["modulepreload", `/${c.fileName}`],
          ...[...(c.viteMetadata?.importedCss ?? [])].map((css): EarlyFile => ["preload", `/${css}`, "style"]),
        ]
      : [],
  );
}

/**
 * The script that asks for the next screen's files, or undefined without a
 * bundle (the dev server). The code is asked for at once; the fonts once the
 * code has arrived and runs (the page's modules have run when the document
 * reports it is loaded): the text they draw shows only after the code has run,
 * so on a slow network they must not share the line with it.
 *
 * Online, the page also starts the read every start makes first, the
 * configuration's: the app's own request for it then takes this reply
 * instead of asking again (the browser hands a preloaded reply to the first
 * request for the same address).
 */
function firstScreenPreload(bundle: Bundle | undefined, env: Record<string, string>): string | undefined {
  if (bundle === undefined) return undefined;
  const screens = {
    home: [chunkFiles(bundle, RETURNING_USER_CHUNKS), fontFiles(bundle, FIRST_SCREEN_FONTS.home)],
    loginLight: [chunkFiles(bundle, NEW_USER_CHUNKS), fontFiles(bundle, FIRST_SCREEN_FONTS.loginLight)],
    loginDark: [chunkFiles(bundle, NEW_USER_CHUNKS), fontFiles(bundle, FIRST_SCREEN_FONTS.loginDark)],
  };
  const list = JSON.stringify;
  // The configuration's address as the app asks for it: the host's base and the relative path.
  const settings = settingsOf(env, "");
  const configuration = settings.cdnBase + settings.baseJsonPath;
  const reads = `navigator.onLine===false?[]:[["preload",${list(configuration)},"fetch"]]`;
  return `try{const s=(k)=>localStorage.getItem(${list(PREFS_PREFIX)}+k);const loggedIn=s(${list(PrefKeys.isLoggedIn)})==="true";const[c,f]=loggedIn?${list(screens.home)}:s(${list(PrefKeys.isDarkTheme)})==="true"?${list(screens.loginDark)}:${list(screens.loginLight)};const ask=(files)=>{for(const[r,h,a]of files){const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(a){l.as=a;if(a==="font")l.type="font/woff2"}document.head.appendChild(l)}};try{ask(${reads})}catch(e){}ask(c);document.addEventListener("DOMContentLoaded",()=>ask(f))}catch(e){}`;
}

// The code of the first screens runs as soon as it has arrived. A file that
// starts with this comment has all its functions compiled while it streams
// in, off the main thread, instead of each one on the main thread at its
// first call (V8's explicit compile hints; other engines read a comment).
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** Marks the entry, the first screens' chunk groups and the chunks they import for eager compilation. */
function compileStartupCodeEagerly(): Plugin {
  return {
    name: "compile-startup-code-eagerly",
    apply: "build",
    enforce: "post",
    // Last: the bundler's own additions to the files' heads come before this one.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])),
        );
        const marked = new Set<string>();
        const mark = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (chunk === undefined || marked.has(fileName)) return;
          marked.add(fileName);
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          for (const imported of chunk.imports) mark(imported);
        };
        const groups: readonly string[] = [...RETURNING_USER_CHUNKS, ...NEW_USER_CHUNKS];
        for (const chunk of chunks.values()) if (chunk.isEntry || groups.includes(chunk.name)) mark(chunk.fileName);
      },
    },
  };
}

const CHARSET = '<meta charset="UTF-8" />';

/**
 * The head's first tags after the character set: the page's content policy
 * (it covers only what follows it), the referrer policy and the inline
 * preload script, which the policy lets run by its hash. The script comes
 * before any style sheet: an inline script after one would wait for it.
 */
function pageHead(html: string, bundle: Bundle | undefined, env: Record<string, string>): string {
  const script = firstScreenPreload(bundle, env);
  const hashes = script === undefined ? [] : [`'sha256-${createHash("sha256").update(script).digest("base64")}'`];
  const policy = policyText(pagePolicy(env, hashes));
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    `<meta name="referrer" content="${REFERRER_POLICY}" />`,
    ...(script === undefined ? [] : [`<script>${script}</script>`]),
  ];
  if (!html.includes(CHARSET)) throw new Error(`index.html must start its head with ${CHARSET}`);
  return html.replace(CHARSET, [CHARSET, ...tags].join("\n    "));
}

function pagePolicies(env: Record<string, string>): Plugin {
  return {
    name: "page-policies",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html, ctx) => pageHead(html, ctx.bundle, env) },
  };
}

function preloadStartupChunks(): Plugin {
  return {
    name: "preload-startup-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === "chunk" && c.moduleIds.some((id) => STARTUP_CHUNKS.some((re) => re.test(id))),
        );
        return chunks.map((c) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${c.fileName}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// The browser build's copy of what the Android package carries: a service
// worker that keeps every file of the build (each screen's code, the styles,
// the fonts the app loads, the translations, the workers and the wasm, and
// index.html), so a start without a network still opens the app. It keeps
// only these files, never a reply of the hosts; a navigation under a host's
// prefix goes to the network. A new version installs in the background and
// waits for the next start: it never takes over a running page. The app
// registers it itself, once the first screen is up (src/platform/service_worker.ts).
function offlineAppCache(): Plugin[] {
  return VitePWA({
    strategies: "generateSW",
    injectRegister: false,
    registerType: "prompt",
    manifest: false,
    workbox: {
      // The fonts' woff copies are left out: every browser the app runs in takes the woff2 ones.
      globPatterns: ["**/*.{html,js,mjs,css,wasm,woff2,svg,png,jpg,jpeg,webp,json}"],
      navigateFallback: "index.html",
      navigateFallbackDenylist: [...HOST_PATH_PATTERNS],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // Hashed names under assets/ change with their content, so they need no revision.
      dontCacheBustURLsMatching: /^assets\//,
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pagePolicies(loadEnv(mode, process.cwd(), "VITE_")),
    preloadStartupChunks(),
    compileStartupCodeEagerly(),
    offlineAppCache(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // Fonts stay files: the page's content policy takes fonts from its own origin only, never data: addresses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            {
              name: "mui",
              test: /node_modules[\\/](@emotion|@mui[\\/](system|utils(?![\\/](useRovingTabIndex|useTimeout|debounce))|styled-engine|private-theming)|@mui[\\/]material[\\/](styles|utils|esm[\\/](styles|utils))|stylis|@babel[\\/]runtime|hoist-non-react-statics|clsx|prop-types|react-is)[\\/]/,
              priority: 20,
            },
            { name: "mobx", test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/, priority: 20 },
            // The rest of what the first screen loads, as one file.
            { name: "app", tags: ["$initial"], priority: 10 },
            // The pager library stays a file of its own: other screens page with it too.
            { name: "swiper", test: /node_modules[\\/]swiper[\\/]/, priority: 6 },
            // A returning user's first screen, up to the first content of its feed: the home screen,
            // its jobs page, the feed's sections with the plain widgets they draw with, and the
            // feed's reply readers, as one file rather than some thirty small ones in three waves.
            // The screens that share its widgets load it too. Nothing in it needs the widget library.
            // A new user's first screen, the login, with its own few modules.
            { name: "login", test: /src[\\/]modules[\\/]login[\\/]login_view\.tsx$/, priority: 5 },
            {
              name: "home",
              test: /src[\\/](modules[\\/](home[\\/]home_view|jobs[\\/]view[\\/]jobs_home(_feed)?)\.tsx|modules[\\/]feed[\\/]viewmodel[\\/]jobs_replies\.ts)$/,
              priority: 5,
            },
          ],
        },
      },
    },
  },
  // The picture cache's worker imports SQLite's module, which finds its wasm by its own address.
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    port: 5173,
    proxy: Object.fromEntries(HOST_PREFIXES.map((prefix) => [prefix, { target: backend }])),
  },
}));
