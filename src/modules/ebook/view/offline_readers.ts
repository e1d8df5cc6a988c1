import { DownloadsHome } from "../../screens";

// Fetches the code of the downloads screen and both readers (the PDF
// renderer's worker included) in the background, so they open without a
// network. Each part is fetched once per run.

let started = false;

export function prefetchOfflineReaders(): void {
  if (started) return;
  started = true;
  const parts: Promise<unknown>[] = [
    // Through the screen itself, so it opens offline without asking for its code again.
    DownloadsHome.preload(),
    import("./epaper_download_photo_gallery"),
    import("./show_pdf_screen"),
    import("../../../platform/pdf").then((m) => m.loadPdfjs()),
  ];
  void Promise.allSettled(parts).then((results) => {
    const failed = results.filter((r) => r.status === "rejected");
    if (failed.length > 0) {
      // Try again next time, so a later visit online can still make the readers ready.
      started = false;
      console.log(`Preparing the offline readers failed: ${failed.map((r) => String(r.reason)).join("; ")}`);
    }
  });
}
