// The PDF renderer (pdf.js), loaded only with the screens that show PDFs. Its
// worker script is read once into memory, so a reader opened later works
// without a network.

export type Pdfjs = typeof import("pdfjs-dist");
export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";

let loading: Promise<Pdfjs> | null = null;

async function load(): Promise<Pdfjs> {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url").then((m) => m.default),
  ]);
  let workerSrc = worker;
  try {
    const reply = await fetch(worker);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    workerSrc = URL.createObjectURL(new Blob([await reply.text()], { type: "text/javascript" }));
  } catch (error) {
    console.log(`The PDF worker stays at its address: ${error}`);
  }
  pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
  return pdfjs;
}

/** pdf.js with its worker set up; made once per run (a failed load is tried again next time). */
export function loadPdfjs(): Promise<Pdfjs> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The largest canvas side pair a phone draws reliably: width × height stays under this. */
export const MAX_CANVAS_PIXELS = 16_000_000;

/** The scale that draws a page `width` CSS pixels wide at the device's pixel ratio, within the pixel budget. */
export function renderScale(
  page: { width: number; height: number },
  cssWidth: number,
  pixelRatio: number,
  zoom = 1,
): number {
  const wanted = (cssWidth * pixelRatio * zoom) / page.width;
  const pixels = page.width * page.height * wanted * wanted;
  return pixels < MAX_CANVAS_PIXELS ? wanted : Math.sqrt((MAX_CANVAS_PIXELS - 1) / (page.width * page.height));
}
