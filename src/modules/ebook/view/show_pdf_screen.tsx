import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { describeFileFailure, files } from "../../../platform/files";
import { Get } from "../../../platform/get";
import {
  finishWithin,
  isPasswordFailure,
  isRenderCancelled,
  loadPdfjs,
  openPdf,
  type PDFDocumentProxy,
  type RenderTask,
  RenderTimeoutError,
  renderScale,
} from "../../../platform/pdf";
import { darkInk, lightPage, redFill } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";

// A downloaded book in the PDF viewer: pages one under the other, snapping
// to each page, each fitted into the view. Only the pages near the one in
// view are drawn (at most five canvases); the others are released and their
// drawing stopped. Pages are drawn at the device's pixel ratio, and again
// after a pinch so zoomed text stays sharp.

// A file that does not open as a PDF (cut off by an older download, damaged
// since, locked by a password, or too heavy to draw) is said to be so in the
// app's words, not the renderer's, and can be deleted from here; the viewer
// then closes with BOOK_DELETED. Pages are drawn one at a time, the one in
// view first, and a page still drawing after a few seconds ends the book: its
// document is let go, so the renderer's memory goes with it.

export const UNREADABLE_BOOK = "This book could not be opened. The file is damaged or was not downloaded completely.";
export const PROTECTED_BOOK = "This book is protected by a password and cannot be opened.";
export const PAGE_NOT_DRAWN = "This page could not be drawn.";
export const DELETE_UNREADABLE = "Delete this file";
export const DELETE_FAILED = "The file could not be deleted.";
/** The viewer's result when it deleted its file. */
export const BOOK_DELETED = "deleted";

const DRAWN_AROUND = 2;
const MAX_ZOOM = 3;

export interface ShowPdfScreenProps {
  filePath: string;
  title: string;
}

interface Drawn {
  canvas: HTMLCanvasElement;
  task: RenderTask | null;
  scale: number;
}

/** The pages to draw around the one in view: at most 2 × DRAWN_AROUND + 1. */
export function pagesToDraw(current: number, total: number): number[] {
  const first = Math.max(1, Math.min(current - DRAWN_AROUND, total - 2 * DRAWN_AROUND));
  const last = Math.min(total, first + 2 * DRAWN_AROUND);
  const out: number[] = [];
  for (let n = first; n <= last; n++) out.push(n);
  return out;
}

/** What the viewer says when the file did not open. */
export function bookErrorText(error: unknown): string {
  return isPasswordFailure(error) ? PROTECTED_BOOK : UNREADABLE_BOOK;
}

/** What the viewer says when page `n` was not drawn; a page that ran out of time ends the whole book. */
export function pageErrorText(n: number, error: unknown): string {
  return error instanceof RenderTimeoutError ? UNREADABLE_BOOK : `${n}: ${PAGE_NOT_DRAWN}`;
}

/** Stops the drawing of a page and gives its canvas's memory back. */
function release(d: Drawn): void {
  d.task?.cancel();
  d.canvas.width = 0;
  d.canvas.height = 0;
  d.canvas.remove();
}

/** The pages to draw, the one in view first and then outwards. */
function drawingOrder(current: number, total: number): number[] {
  return pagesToDraw(current, total).sort((a, b) => Math.abs(a - current) - Math.abs(b - current) || a - b);
}

export function ShowPdfScreen({ filePath, title }: ShowPdfScreenProps): ReactElement {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [pageSize, setPageSize] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState("");
  const [unreadable, setUnreadable] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [zoom, setZoom] = useState(1);
  const scroller = useRef<HTMLDivElement | null>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const drawn = useRef(new Map<number, Drawn>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const touches = useRef(new Map<number, { x: number; y: number }>());
  const [sharpZoom, setSharpZoom] = useState(1);
  // Drawings run one after the other, so only one page's worth of memory is in use at a time.
  const drawing = useRef<Promise<void>>(Promise.resolve());

  const releaseCanvases = useCallback(() => {
    for (const d of drawn.current.values()) release(d);
    drawn.current.clear();
  }, []);

  const pageFailed = useCallback(
    (n: number, error: unknown, from: PDFDocumentProxy) => {
      console.log(`Drawing page ${n} failed: ${describeFileFailure(error)}`);
      setErrorMessage(pageErrorText(n, error));
      setUnreadable(true);
      if (error instanceof RenderTimeoutError) {
        // Too heavy for this device: stop drawing and let the document (and its worker's memory) go.
        releaseCanvases();
        void from.destroy();
        setDoc(null);
      }
    },
    [releaseCanvases],
  );

  // Open the file.
  useEffect(() => {
    let open = true;
    let opened: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const [pdfjs, data] = await Promise.all([loadPdfjs(), files.read(StringUtils.formatString(filePath))]);
        opened = await openPdf(pdfjs, new Uint8Array(await data.arrayBuffer())).promise;
        if (!open) {
          void opened.destroy();
          return;
        }
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        setPageSize({ width: first.width, height: first.height });
        setDoc(opened);
        setCurrentPage(1);
      } catch (error) {
        if (!open) return;
        console.log(`Opening the e-book failed: ${describeFileFailure(error)}`);
        setUnreadable(true);
        setErrorMessage(bookErrorText(error));
      }
    })();
    return () => {
      open = false;
      void opened?.destroy();
    };
  }, [filePath]);

  // The view's size.
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const total = doc?.numPages ?? 0;
  const fit =
    pageSize === null || box.width === 0
      ? { width: 0, height: 0 }
      : (() => {
          const s = Math.min(box.width / pageSize.width, box.height / pageSize.height);
          return { width: pageSize.width * s, height: pageSize.height * s };
        })();
  const slotHeight = Math.max(box.height, fit.height * zoom);

  // Draw the pages near the one in view; release the others.
  useEffect(() => {
    if (doc === null || fit.width === 0 || currentPage === 0) return;
    const order = drawingOrder(currentPage, doc.numPages);
    const wanted = new Set(order);
    for (const [n, d] of drawn.current) {
      if (wanted.has(n)) continue;
      release(d);
      drawn.current.delete(n);
    }
    for (const n of order) {
      const existing = drawn.current.get(n);
      const slot = slots.current.get(n);
      if (slot === undefined) continue;
      if (existing !== undefined && existing.scale === sharpZoom) continue;
      existing?.task?.cancel();
      const canvas = existing?.canvas ?? document.createElement("canvas");
      canvas.setAttribute("aria-label", `Page ${n}`);
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      canvas.style.display = "block";
      const entry: Drawn = { canvas, task: null, scale: sharpZoom };
      drawn.current.set(n, entry);
      const draw = async () => {
        if (drawn.current.get(n) !== entry) return;
        try {
          const page = await doc.getPage(n);
          if (drawn.current.get(n) !== entry) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({
            scale: renderScale(base, fit.width, window.devicePixelRatio || 1, sharpZoom),
          });
          const next = document.createElement("canvas");
          next.width = Math.floor(viewport.width);
          next.height = Math.floor(viewport.height);
          entry.task = page.render({ canvas: next, viewport });
          try {
            await finishWithin(entry.task);
          } catch (error) {
            next.width = 0;
            throw error;
          }
          if (drawn.current.get(n) !== entry) {
            next.width = 0;
            return;
          }
          // Swap in the finished drawing, so the page never shows blank while it is drawn again.
          canvas.width = next.width;
          canvas.height = next.height;
          canvas.getContext("2d")?.drawImage(next, 0, 0);
          next.width = 0;
          if (!canvas.isConnected) slot.append(canvas);
          entry.task = null;
          setIsReady(true);
        } catch (error) {
          entry.task = null;
          if (isRenderCancelled(error) || drawn.current.get(n) !== entry) return;
          pageFailed(n, error, doc);
        }
      };
      drawing.current = drawing.current.then(draw);
    }
  }, [doc, currentPage, fit.width, sharpZoom, pageFailed]);

  // Release every canvas when the viewer closes.
  useEffect(() => releaseCanvases, [releaseCanvases]);

  const onScroll = () => {
    const el = scroller.current;
    if (el === null || total === 0 || slotHeight === 0) return;
    const page = Math.min(total, Math.max(1, Math.round(el.scrollTop / slotHeight) + 1));
    if (page !== currentPage) {
      setCurrentPage(page);
      console.log(`page change: ${page}/${total}`);
    }
  };

  // Pinch zoom: the pages grow at once and are drawn sharp again when the fingers lift.
  const onPointerDown = (event: React.PointerEvent) => {
    touches.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (touches.current.size === 2) {
      const [a, b] = [...touches.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom };
    }
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (!touches.current.has(event.pointerId)) return;
    touches.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current === null || touches.current.size !== 2) return;
    const [a, b] = [...touches.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    if (pinch.current.distance > 0) {
      setZoom(Math.min(MAX_ZOOM, Math.max(1, (pinch.current.zoom * distance) / pinch.current.distance)));
    }
  };
  const onPointerUp = (event: React.PointerEvent) => {
    touches.current.delete(event.pointerId);
    if (touches.current.size < 2 && pinch.current !== null) {
      pinch.current = null;
      setSharpZoom(zoom);
    }
  };

  const pages: ReactElement[] = [];
  for (let n = 1; n <= total; n++) {
    pages.push(
      <div
        key={n}
        data-page={n}
        style={{
          height: slotHeight,
          scrollSnapAlign: "start",
          display: "flex",
          alignItems: "center",
          justifyContent: zoom > 1 ? "flex-start" : "center",
        }}
      >
        <div
          ref={(el) => {
            if (el === null) slots.current.delete(n);
            else slots.current.set(n, el);
          }}
          role="img"
          aria-label={`Page ${n} of ${total}`}
          style={{ width: fit.width * zoom, height: fit.height * zoom, background: lightPage, flex: "none" }}
        />
      </div>,
    );
  }

  const deleteFile = async () => {
    setDeleting(true);
    try {
      await files.delete(StringUtils.formatString(filePath));
      Get.back(BOOK_DELETED);
    } catch (error) {
      console.log(`Deleting the e-book failed: ${describeFileFailure(error)}`);
      setErrorMessage(DELETE_FAILED);
      setDeleting(false);
    }
  };

  let overlay: ReactElement | null = null;
  if (errorMessage !== "") {
    overlay = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: 24 }}>
        <p role="alert" style={{ margin: 0, textAlign: "center", color: "#1f1f1f" }}>
          {errorMessage}
        </p>
        {unreadable && (
          <Button
            variant="contained"
            disabled={deleting}
            onClick={() => void deleteFile()}
            sx={{
              pointerEvents: "auto",
              textTransform: "none",
              color: darkInk,
              bgcolor: redFill,
              "&:hover": { bgcolor: "#b71c1c" },
            }}
          >
            {DELETE_UNREADABLE}
          </Button>
        )}
      </div>
    );
  } else if (!isReady) {
    overlay = <CircularProgress aria-label="Loading" />;
  }

  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title={StringUtils.formatString(title)}
        showBackButton
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid="pdf-pages"
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{
            position: "absolute",
            inset: 0,
            overflow: "auto",
            scrollSnapType: "y mandatory",
            background: "rgb(254, 247, 255)",
            touchAction: zoom > 1 ? "pan-x pan-y" : "pan-y",
          }}
        >
          {pages}
        </div>
        {overlay !== null && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            {overlay}
          </div>
        )}
      </div>
    </div>
  );
}
