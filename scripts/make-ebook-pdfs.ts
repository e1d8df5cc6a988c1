// Prints the local backend's e-book PDFs with Chromium and the app's
// Devanagari font. The output is committed under server/fixtures/ebook/files/;
// run again only to change the books:
//   npx tsx scripts/make-ebook-pdfs.ts
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/env.ts";
import { EBOOK_FILES } from "../server/ebook_books.ts";

const OUT = "server/fixtures/ebook/files";
const FONT_DIR = "node_modules/@fontsource/anek-devanagari/files";

/**
 * Declares two faces under one family and weight, split by unicode-range, so the browser picks the
 * file per character: "पृष्ठ" comes from the Devanagari file and "12" from the Latin one. The
 * fonts are inlined as base64 because a page filled through setContent has no folder to resolve
 * relative font paths against.
 */
function font(weight: number): string {
  const hindi = readFileSync(join(FONT_DIR, `anek-devanagari-devanagari-${weight}-normal.woff2`)).toString("base64");
  const latin = readFileSync(join(FONT_DIR, `anek-devanagari-latin-${weight}-normal.woff2`)).toString("base64");
  return `@font-face{font-family:Anek;font-weight:${weight};src:url(data:font/woff2;base64,${hindi}) format("woff2");unicode-range:U+0900-097F,U+200C-200D,U+20B9,U+25CC}
@font-face{font-family:Anek;font-weight:${weight};src:url(data:font/woff2;base64,${latin}) format("woff2");unicode-range:U+0000-00FF,U+2000-206F}`;
}

const TOPICS_EN = ["Current affairs of the month", "Jobs notified this month", "Exam calendar", "Practice questions"];
const TOPICS_HI = ["इस महीने की सामयिकी", "इस महीने की भर्तियाँ", "परीक्षा कैलेंडर", "अभ्यास प्रश्न"];

/**
 * Makes one section per printed page, so the PDF's page count follows from the pages argument as
 * long as each section fits on its sheet.
 */
function bookHtml(title: string, hindi: boolean, pages: number): string {
  const topics = hindi ? TOPICS_HI : TOPICS_EN;
  const pageWord = hindi ? "पृष्ठ" : "Page";
  const body = Array.from({ length: pages }, (_, i) => {
    const n = i + 1;
    // The four topics repeat in order: page 4 has i = 3 and takes the last one, page 5 has i = 4
    // and starts over at index 0.
    const topic = topics[i % topics.length];
    return `<section><h1>${title}</h1><h2>${topic}</h2><div class="t"></div><div class="t"></div><div class="t s"></div>
<p class="no">${pageWord} ${n} / ${pages}</p></section>`;
  }).join("");
  // A section is exactly as tall as an A5 sheet. border-box keeps the 18mm paddings inside the
  // 210mm; without it a section would be 246mm tall and spill onto a second sheet.
  return `<!doctype html><meta charset="utf-8"><style>${font(400)}${font(700)}
@page{size:A5;margin:0}body{margin:0;font-family:Anek,sans-serif;color:#1b1b1b}
section{height:210mm;box-sizing:border-box;padding:18mm 14mm;page-break-after:always;position:relative}
h1{font-size:26px;margin:0 0 10px;font-weight:700}h2{font-size:20px;margin:0 0 16px;font-weight:400}
.t{height:10px;background:#ddd;margin:10px 0;border-radius:3px}.s{width:60%}
.no{position:absolute;bottom:14mm;left:0;right:0;text-align:center;font-size:18px;font-weight:700}
</style>${body}`;
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
const page = await browser.newPage();
for (const book of EBOOK_FILES) {
  await page.setContent(bookHtml(book.title, book.hindi, book.pages), { waitUntil: "load" });
  // Waits for the inlined fonts to finish loading, as printing earlier could set the text in the
  // fallback sans-serif.
  await page.evaluate(() => document.fonts.ready);
  // The grey bars that stand for text are CSS backgrounds, which Chromium leaves out of a PDF
  // unless printBackground is set.
  let pdf = await page.pdf({ format: "A5", printBackground: true });
  // A book cut off half-way: it begins like a PDF but has no end.
  if (book.truncated) pdf = pdf.subarray(0, Math.floor(pdf.length / 2));
  const file = join(OUT, book.file);
  writeFileSync(file, pdf);
  // The size is read back from disk, so a truncated book reports its halved size next to the full
  // page count it was made from.
  console.log(`${file}: ${book.pages} pages, ${statSync(file).size} bytes`);
}
await browser.close();
