import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type Context, Hono } from "hono";
import { catalogueEntry } from "./youtube_catalogue.ts";

// The local stand-in of YouTube: the iframe player API script, one player
// frame per video (a <video> over a clip of the catalogue), the clips with
// byte ranges, and the thumbnails (stills of the clips; unknown codes 404).

const DIR = fileURLToPath(new URL("./fixtures/yt/", import.meta.url));
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const STILLS = new Set(["maxresdefault.jpg", "frame0.jpg", "0.jpg", "hqdefault.jpg"]);
const CLIP_FILE = /^(landscape-a|landscape-b|portrait-a|broken)\.webm$|^landscape-a\.en\.vtt$/;

const cache = new Map<string, Buffer>();

async function bytesOf(name: string): Promise<Buffer> {
  const known = cache.get(name);
  if (known !== undefined) return known;
  const bytes = await readFile(`${DIR}${name}`);
  cache.set(name, bytes);
  return bytes;
}

function script(c: Context, body: Buffer) {
  return c.body(new Uint8Array(body), 200, {
    "Content-Type": "text/javascript; charset=utf-8",
    "Cache-Control": "no-cache",
  });
}

/** JSON that is safe inside a <script> element. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

/** Switches of the stand-in that tests set through the backend's test controls. */
export interface YoutubeControls {
  /** Refuse to start a video with sound on its own, as a browser that wants a gesture first does. */
  refuseAutoplaySound: boolean;
}

function framePage(code: string, captions: boolean, controls: YoutubeControls): string {
  const entry = catalogueEntry(code);
  const config =
    entry === undefined
      ? { found: false }
      : { found: true, title: entry.title, refuseAutoplaySound: controls.refuseAutoplaySound };
  const track =
    entry?.captions && captions
      ? '<track kind="captions" srclang="en" label="English" src="../clips/landscape-a.en.vtt" default>'
      : "";
  const video =
    entry === undefined ? "" : `<video playsinline preload="auto" src="../clips/${entry.clip}.webm">${track}</video>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${entry === undefined ? "Video unavailable" : "Player"}</title>
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}video{width:100%;height:100%;object-fit:contain;display:block}</style></head>
<body>${video}<script id="config" type="application/json">${inlineJson(config)}</script><script src="../player_frame.js"></script></body></html>`;
}

/** Answers the byte range a media element asks for, or the whole file. */
function ranged(c: Context, bytes: Buffer, type: string) {
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Accept-Ranges": "bytes",
    "Cache-Control": "public, max-age=3600",
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("Range") ?? "");
  if (range === null) return c.body(new Uint8Array(bytes), 200, headers);
  const size = bytes.length;
  let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end) return c.body(null, 416, { "Content-Range": `bytes */${size}` });
  return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${size}`,
  });
}

export function youtubeRoutes(controls: YoutubeControls = { refuseAutoplaySound: false }): Hono {
  const yt = new Hono();
  yt.get("/iframe_api.js", async (c) => script(c, await bytesOf("iframe_api.js")));
  yt.get("/player_frame.js", async (c) => script(c, await bytesOf("player_frame.js")));

  yt.get("/embed/:code", (c) => {
    const code = c.req.param("code");
    if (!CODE.test(code)) return c.text("Invalid video id", 400);
    return c.html(framePage(code, c.req.query("cc_load_policy") === "1", controls));
  });

  yt.get("/clips/:file", async (c) => {
    const file = c.req.param("file");
    if (!CLIP_FILE.test(file)) return c.notFound();
    const type = file.endsWith(".vtt") ? "text/vtt; charset=utf-8" : "video/webm";
    return ranged(c, await bytesOf(`clips/${file}`), type);
  });

  yt.get("/vi/:code/:file", async (c) => {
    const entry = catalogueEntry(c.req.param("code"));
    if (entry === undefined || entry.clip === "broken" || !STILLS.has(c.req.param("file"))) return c.notFound();
    const still = await bytesOf(`clips/${entry.clip}.jpg`);
    return c.body(new Uint8Array(still), 200, {
      "Content-Type": "image/jpeg",
      "Cache-Control": "public, max-age=3600",
    });
  });
  return yt;
}
