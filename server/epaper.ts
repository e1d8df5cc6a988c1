import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Hono } from "hono";
import { fileUnder } from "./files.ts";
import { requestOrigin } from "./http.ts";

// The e-paper host: page lists by edition code and date, and the page images.
// Every date of the last 90 days (the server's local calendar) has pages; any
// other date answers an empty list, and an unknown edition code a 404.
// "dainik" answers a list holding the page object, "times" the bare object.

interface EditionPages {
  name: string;
  folder: string;
  pages: number;
}

const EDITIONS: Record<string, EditionPages> = {
  DL: { name: "Delhi", folder: "delhi", pages: 12 },
  MM: { name: "Mumbai Metro", folder: "mumbai", pages: 4 },
  LKO: { name: "लखनऊ", folder: "lucknow", pages: 4 },
};

const PAPERS: Record<string, { listForm: boolean; editions: string[] }> = {
  dainik: { listForm: true, editions: ["DL", "MM", "LKO"] },
  times: { listForm: false, editions: ["MM", "DL"] },
};

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAYS_BACK = 90;

/** "05 Jan 2025" as a local date, or null. */
export function parseEditionDate(text: string): Date | null {
  const m = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]!);
  const date = new Date(Number(m[3]), month, Number(m[1]));
  return month < 0 || date.getDate() !== Number(m[1]) ? null : date;
}

/** The date lies between 90 days before today and today, by the local calendar. */
export function hasEdition(date: Date, now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK);
  return date.getTime() >= first.getTime() && date.getTime() <= today.getTime();
}

export function epaperRoutes(fixturesDir: string, now: () => number = Date.now): Hono {
  const app = new Hono();

  app.get("/:paper/pages", (c) => {
    const paper = PAPERS[c.req.param("paper")];
    const code = c.req.query("ecode") ?? "";
    const dateText = c.req.query("edate") ?? "";
    const edition = paper?.editions.includes(code) ? EDITIONS[code] : undefined;
    if (paper === undefined || edition === undefined) {
      return c.json({ success: false, message: `Unknown edition "${code}"` }, 404);
    }
    const date = parseEditionDate(dateText);
    if (date === null || !hasEdition(date, new Date(now()))) return c.json([]);
    const origin = requestOrigin(c);
    const pages = Array.from({ length: edition.pages }, (_, i) => ({
      pageno: String(i + 1),
      PageImage: `${origin}/epaper/pages/${edition.folder}/page-${String(i + 1).padStart(2, "0")}.jpg`,
    }));
    const body = {
      edition: [
        {
          editionName: edition.name,
          latest_edition: dateText,
          todaysDate: dateText,
          otherDates: "",
          totalPages: String(edition.pages),
        },
      ],
      Pages: pages,
    };
    return c.json(paper.listForm ? [body] : body);
  });

  app.get("/pages/:folder/:file", async (c) => {
    const file = await fileUnder(
      join(fixturesDir, "epaper", "pages"),
      `/${c.req.param("folder")}/${c.req.param("file")}`,
    );
    if (file === null || !file.endsWith(".jpg")) return c.json({ success: false, message: "Not found" }, 404);
    const bytes = await readFile(file);
    return new Response(new Uint8Array(bytes), {
      headers: {
        "Content-Type": "image/jpeg",
        "Content-Length": String(bytes.byteLength),
        "Cache-Control": "no-cache",
      },
    });
  });

  return app;
}
