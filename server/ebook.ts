/*
 * Builds two independent route groups: one hands out book PDFs from the fixtures directory, the
 * other serves a viewer page with the pdf.js scripts it loads. A viewer request has its url
 * parameter checked by ownHostAddress first. The page then reads the same parameter in the
 * browser, fetches the PDF itself and draws its pages as they scroll near.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Hono } from "hono";
import { HTML_BOOKS } from "./ebook_books.ts";
import { fileUnder } from "./files.ts";
import { HOST_PREFIXES } from "./host_prefixes.ts";
import { requestOrigin } from "./http.ts";

// The e-book host (the PDFs the monthly e-book list points at) and the online
// document viewer, which shows a PDF of this backend's own hosts with pdf.js.

const PDFJS_BUILD = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "build");
/**
 * A requested name must be in this set before it is joined to the build directory, so the request
 * cannot choose another path.
 */
const PDFJS_FILES = new Set(["pdf.min.mjs", "pdf.worker.min.mjs"]);

const NOT_A_BOOK =
  "<!doctype html><html><head><title>Sign in</title></head><body><h1>Sign in to continue</h1>" +
  "<p>This document is not available without an account.</p></body></html>";

export function ebookRoutes(fixturesDir: string): Hono {
  const app = new Hono();
  app.get("/files/:file", async (c) => {
    const name = c.req.param("file");
    // Tested before the disk lookup, so such a name answers a web page with status 200 and needs
    // no file in the fixtures.
    if (HTML_BOOKS.has(name)) return c.html(NOT_A_BOOK);
    const file = await fileUnder(join(fixturesDir, "ebook", "files"), `/${name}`);
    if (file === null || !file.endsWith(".pdf")) return c.json({ success: false, message: "Not found" }, 404);
    const bytes = await readFile(file);
    return new Response(new Uint8Array(bytes), {
      headers: {
        "Content-Type": "application/pdf",
        "Content-Length": String(bytes.byteLength),
        "Cache-Control": "no-cache",
      },
    });
  });
  return app;
}

/** The address when it is a web address on one of this backend's hosts, else null. */
export function ownHostAddress(address: string, origin: string): URL | null {
  try {
    // With no base given, the constructor throws on relative or empty text, and the catch turns
    // that into null. It also resolves dot segments, so the prefix test sees the final path.
    const url = new URL(address);
    // The added slash makes a prefix match whole segments: /a accepts /a/x.pdf but not /ab/x.pdf.
    const onHost = HOST_PREFIXES.some(
      (prefix) => prefix !== "/docs-viewer" && prefix !== "/__control" && url.pathname.startsWith(`${prefix}/`),
    );
    return url.origin === origin && onHost ? url : null;
  } catch {
    return null;
  }
}

/**
 * The ./lib/ addresses resolve against the page, so /gview and /lib must stay side by side. Each
 * PDF page first gets an empty box with page 1's proportions, and a box within 600 pixels of the
 * view is drawn. Its number joins the drawn set before the first await, so a second observer event
 * cannot render it twice. The script joins strings with + because a dollar-brace here would be
 * filled in on the server.
 */
const VIEWER_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Document viewer</title>
<style>html,body{margin:0;background:#525659}#pages{display:flex;flex-direction:column;align-items:center;gap:8px;padding:8px 0}
.page{background:#fff;width:calc(100% - 16px);box-shadow:0 1px 3px #0006}.page canvas{display:block;width:100%}
#status{color:#fff;font:16px sans-serif;text-align:center;padding:24px}</style></head>
<body><div id="status" role="status">Loading…</div><div id="pages" aria-label="Document pages"></div>
<script type="module">
import * as pdfjs from "./lib/pdf.min.mjs";
pdfjs.GlobalWorkerOptions.workerSrc = new URL("./lib/pdf.worker.min.mjs", import.meta.url).href;
const status = document.getElementById("status");
const holder = document.getElementById("pages");
const address = new URLSearchParams(location.search).get("url");
try {
  const doc = await pdfjs.getDocument({ url: address }).promise;
  status.remove();
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  const drawn = new Set();
  const draw = async (n, box) => {
    if (drawn.has(n)) return;
    drawn.add(n);
    const page = await doc.getPage(n);
    const scale = (box.clientWidth * devicePixelRatio) / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    box.style.aspectRatio = "";
    box.append(canvas);
  };
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting) void draw(Number(e.target.dataset.page), e.target);
  }, { rootMargin: "600px 0px" });
  for (let n = 1; n <= doc.numPages; n++) {
    const box = document.createElement("div");
    box.className = "page";
    box.dataset.page = String(n);
    box.setAttribute("role", "img");
    box.setAttribute("aria-label", "Page " + n);
    box.style.aspectRatio = first.width + " / " + first.height;
    holder.append(box);
    seen.observe(box);
  }
} catch (error) {
  status.textContent = "This document could not be shown.";
  console.log(String(error));
}
</script></body></html>`;

export function docsViewerRoutes(): Hono {
  const app = new Hono();
  app.get("/gview", (c) => {
    // A missing parameter becomes empty text, which ownHostAddress rejects, so it ends in the same
    // 400 as a foreign address.
    if (ownHostAddress(c.req.query("url") ?? "", requestOrigin(c)) === null) {
      return c.text("Only documents of this server can be shown.", 400);
    }
    return c.html(VIEWER_PAGE);
  });
  app.get("/lib/:file", async (c) => {
    const name = c.req.param("file");
    if (!PDFJS_FILES.has(name)) return c.notFound();
    return new Response(new Uint8Array(await readFile(join(PDFJS_BUILD, name))), {
      headers: { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "public, max-age=86400" },
    });
  });
  return app;
}
