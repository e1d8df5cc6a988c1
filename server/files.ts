import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { getMimeType } from "hono/utils/mime";

/** Fixture kinds whose text may hold placeholders such as {{ORIGIN}}. */
const TEXT_TYPES = new Set([".json", ".html", ".htm", ".txt", ".js", ".mjs", ".css", ".svg", ".xml"]);

export function contentTypeOf(file: string): string {
  const ext = extname(file).toLowerCase();
  if (ext === ".json") return "application/json; charset=utf-8";
  return getMimeType(file) ?? "application/octet-stream";
}

/**
 * The file under `root` that a request path names, or null when the path would
 * leave `root` (".." segments, encoded or not) or is not a regular file.
 */
export async function fileUnder(root: string, requestPath: string): Promise<string | null> {
  if (requestPath.includes("\0")) return null;
  const base = resolve(root);
  const file = resolve(base, `.${requestPath.startsWith("/") ? "" : "/"}${requestPath}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export type Placeholders = Record<string, string>;

function fill(text: string, values: Placeholders): string {
  return text.replace(/\{\{([A-Z_]+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * A fixture for a host path. A path without an extension also finds the same
 * name with ".json" or ".html", so API-like paths can be plain files.
 */
export async function fixtureResponse(
  root: string,
  requestPath: string,
  values: Placeholders,
): Promise<Response | null> {
  const candidates = [requestPath];
  if (extname(requestPath) === "" && !requestPath.endsWith("/")) {
    candidates.push(`${requestPath}.json`, `${requestPath}.html`);
  }
  for (const candidate of candidates) {
    const file = await fileUnder(root, candidate);
    if (!file) continue;
    const type = contentTypeOf(file);
    // Pictures may be kept a day, by the browser or the app's picture cache.
    const headers = {
      "Content-Type": type,
      "Cache-Control": type.startsWith("image/") ? "public, max-age=86400" : "no-cache",
    };
    if (TEXT_TYPES.has(extname(file).toLowerCase())) {
      return new Response(fill(await readFile(file, "utf8"), values), { headers });
    }
    return new Response(new Uint8Array(await readFile(file)), { headers });
  }
  return null;
}

const NOT_BUILT = "Nuvira has not been built yet. Run `npm run build`, then start the server again.\n";

/**
 * The built app: the named file when it exists, else index.html for the app's
 * own routes. A missing file with an extension (a script, an image) stays a
 * 404 so a stale asset never arrives as HTML.
 */
export async function appResponse(
  distDir: string,
  requestPath: string,
  opts: { testHooks?: boolean } = {},
): Promise<Response> {
  const file = requestPath === "/" || requestPath === "/index.html" ? null : await fileUnder(distDir, requestPath);
  if (file) {
    const immutable = requestPath.startsWith("/assets/");
    return new Response(new Uint8Array(await readFile(file)), {
      headers: {
        "Content-Type": contentTypeOf(file),
        "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      },
    });
  }
  if (requestPath !== "/" && requestPath !== "/index.html" && extname(requestPath) !== "") {
    return new Response("Not Found", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" } });
  }
  const index = await fileUnder(distDir, "/index.html");
  if (!index) return new Response(NOT_BUILT, { headers: { "Content-Type": "text/plain; charset=utf-8" } });
  let html = await readFile(index, "utf8");
  // With test controls on, the page tells the app to expose its platform call log to tests.
  if (opts.testHooks) html = html.replace("<head>", '<head>\n    <meta name="nuvira-test-hooks" content="on" />');
  return new Response(html, {
    headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" },
  });
}
