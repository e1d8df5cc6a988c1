// The PDF renderer (pdf.js), loaded only with the screens that show PDFs. Its
// worker script is read once into memory, so a reader opened later works
// without a network.

import type { PDFDocumentLoadingTask, RenderTask } from "pdfjs-dist";

export type Pdfjs = typeof import("pdfjs-dist");
export type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";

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

// A file from anywhere can ask for anything: a picture of 20000 × 20000
// pixels packed into a few kilobytes, or a page of millions of drawing
// operations. Pictures above a size are left out of their page, pictures
// pdf.js scales down stay within a canvas budget, and a page that is still
// drawing after a few seconds is given up, so that one book cannot take the
// phone's memory.

/** Pictures larger than this many pixels are left out of their page (decoded, one takes 64 MB and more). */
export const MAX_IMAGE_PIXELS = MAX_CANVAS_PIXELS;
/** The canvas budget of a picture pdf.js scales down, in bytes (four a pixel). */
export const MAX_CANVAS_BYTES = MAX_CANVAS_PIXELS * 4;
/** How long a page may take to draw before it is given up. */
export const RENDER_TIME_LIMIT_MS = 6000;

/** Opens a PDF from its bytes within the limits above; scripts in the file never run as code. */
export function openPdf(pdfjs: Pdfjs, data: Uint8Array): PDFDocumentLoadingTask {
  return pdfjs.getDocument({
    data,
    isEvalSupported: false,
    maxImageSize: MAX_IMAGE_PIXELS,
    canvasMaxAreaInBytes: MAX_CANVAS_BYTES,
  });
}

/** A page that was still drawing when its time ran out; its drawing was cancelled. */
export class RenderTimeoutError extends Error {
  override name = "RenderTimeoutError";
  constructor(limitMs: number) {
    super(`The page was still drawing after ${limitMs} ms`);
  }
}

/** Whether pdf.js refused the file for want of its password. */
export function isPasswordFailure(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "PasswordException";
}

/** Whether the drawing was stopped by a cancel, not by a fault. */
export function isRenderCancelled(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "RenderingCancelledException";
}

/**
 * Waits for the drawing; one still running after `limitMs` is cancelled and
 * fails with RenderTimeoutError.
 */
export async function finishWithin(task: RenderTask, limitMs = RENDER_TIME_LIMIT_MS): Promise<void> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    task.cancel();
  }, limitMs);
  try {
    await task.promise;
  } catch (error) {
    throw timedOut ? new RenderTimeoutError(limitMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
