// Renders the local backend's e-paper page images (JPEG, under 100 KB each)
// with Chromium and the app's Devanagari font. The output is committed under
// server/fixtures/epaper/pages/; run again only to change the pictures:
//   npx tsx scripts/render-epaper-pages.ts
import { mkdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/env.ts";

const OUT = "server/fixtures/epaper/pages";
const FONT_DIR = "node_modules/@fontsource/anek-devanagari/files";

/**
 * The folder names the output directory, while name and hindi are both printed in the masthead.
 * Together the editions make 12 + 4 + 4 = 20 images.
 */
const EDITIONS = [
  { folder: "delhi", name: "Delhi", hindi: "दिल्ली", pages: 12 },
  { folder: "mumbai", name: "Mumbai Metro", hindi: "मुंबई मेट्रो", pages: 4 },
  { folder: "lucknow", name: "लखनऊ", hindi: "लखनऊ", pages: 4 },
];

const HEADLINES = [
  "रेलवे में 12 हज़ार पदों पर भर्ती की अधिसूचना जारी",
  "बैंक क्लर्क परीक्षा का परिणाम घोषित, ऐसे देखें अंक",
  "शिक्षक पात्रता परीक्षा की नई तारीख़ तय",
  "पुलिस भर्ती: शारीरिक परीक्षा के लिए प्रवेश पत्र जारी",
  "संघ लोक सेवा आयोग ने कैलेंडर जारी किया",
  "राज्य में दस हज़ार शिक्षकों की नियुक्ति को मंज़ूरी",
  "डाक विभाग में ग्रामीण सेवक पदों के लिए आवेदन शुरू",
  "इंजीनियरिंग प्रवेश परीक्षा का पंजीकरण बढ़ा",
  "स्वास्थ्य विभाग में नर्सिंग पदों पर भर्ती",
  "कर्मचारी चयन आयोग की उत्तर कुंजी जारी",
  "बिजली विभाग में तकनीशियन के पद खाली",
  "सामान्य ज्ञान: इस सप्ताह के दस बड़े प्रश्न",
];

/**
 * Embeds the Devanagari and Latin files as data URLs under one family name, with unicode-range
 * deciding which file draws a character. Both files must exist for the weight asked for, since
 * readFileSync throws otherwise.
 */
function font(weight: number): string {
  const data = readFileSync(join(FONT_DIR, `anek-devanagari-devanagari-${weight}-normal.woff2`)).toString("base64");
  const latin = readFileSync(join(FONT_DIR, `anek-devanagari-latin-${weight}-normal.woff2`)).toString("base64");
  return `@font-face{font-family:Anek;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");unicode-range:U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+25CC,U+A830-A839,U+A8E0-A8FF}
@font-face{font-family:Anek;font-weight:${weight};src:url(data:font/woff2;base64,${latin}) format("woff2");unicode-range:U+0000-00FF,U+2000-206F}`;
}

/**
 * Lays out one page as a complete HTML document: masthead, lead story, picture box and two
 * columns. The edition changes the names shown, but the headlines depend on the page number alone.
 */
function pageHtml(edition: (typeof EDITIONS)[number], page: number): string {
  // Takes three neighbouring headlines and wraps at the end of the list. With 12 headlines, page 1
  // gets indexes 3, 4 and 5, page 4 gets 0, 1 and 2, and page 5 repeats page 1.
  const lines = [0, 1, 2].map((k) => HEADLINES[(page * 3 + k) % HEADLINES.length]);
  const text = '<div class="t"></div>'.repeat(7);
  // The body is fixed at 720 by 1040 pixels, the same as the tab's viewport. Change both together,
  // or the picture is cropped or gets an empty margin.
  return `<!doctype html><meta charset="utf-8"><style>${font(400)}${font(700)}
body{margin:0;width:720px;height:1040px;font-family:Anek,sans-serif;background:#fbf8f1;color:#1b1b1b}
.mast{display:flex;justify-content:space-between;align-items:flex-end;margin:28px 36px 0;border-bottom:4px double #1b1b1b;padding-bottom:10px}
.mast h1{margin:0;font-size:58px;font-weight:700}.mast p{margin:0;font-size:22px;text-align:right}
.no{font-size:30px;font-weight:700}
h2{font-size:38px;line-height:1.25;margin:26px 36px 12px;font-weight:700}
.t{height:14px;background:#d6d1c4;margin:10px 36px;border-radius:3px}
.row{display:flex}.row>div{flex:1}
.pic{height:200px;margin:16px 36px;background:linear-gradient(135deg,#b9c8d8,#7a8fa6);display:flex;align-items:center;justify-content:center;color:#fff;font-size:30px;font-weight:700}
</style>
<div class="mast"><h1>नुविरा दैनिक</h1><p>${edition.name} · ${edition.hindi}<br><span class="no">Page ${page}</span></p></div>
<h2>${lines[0]}</h2>${text}
<div class="pic">${edition.hindi} · पृष्ठ ${page}</div>
<div class="row"><div><h2 style="font-size:28px">${lines[1]}</h2>${text}</div><div><h2 style="font-size:28px">${lines[2]}</h2>${text}</div></div>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
/**
 * The screenshot below captures the viewport, so this sets the size of the images. One tab serves
 * all pages because setContent replaces the whole document.
 */
const tab = await browser.newPage({ viewport: { width: 720, height: 1040 } });
for (const edition of EDITIONS) {
  mkdirSync(join(OUT, edition.folder), { recursive: true });
  // Counts from 1 because the number goes into the masthead and the file name as it is.
  for (let page = 1; page <= edition.pages; page++) {
    await tab.setContent(pageHtml(edition, page));
    // A screenshot taken before the fonts are ready could show the headlines in a fallback font.
    await tab.evaluate(() => document.fonts.ready);
    // Two digits keep the names in page order when sorted as text: page-02 comes before page-10.
    const file = join(OUT, edition.folder, `page-${String(page).padStart(2, "0")}.jpg`);
    await tab.screenshot({ path: file, type: "jpeg", quality: 70 });
    const size = statSync(file).size;
    // The limit is decimal, so a file of exactly 100000 bytes already fails. The oversized image
    // is on disk by then, and the pages after it are not drawn.
    if (size >= 100_000) throw new Error(`${file} is ${size} bytes, over 100 KB`);
    console.log(`${file}  ${size} bytes`);
  }
}
await browser.close();
