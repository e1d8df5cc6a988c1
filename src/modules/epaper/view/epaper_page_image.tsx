/*
 * Downloads one page image and shows it inside the zoom container, with a progress ring before and
 * a broken picture icon on failure. One effect per address drives a three-state phase from loading
 * to shown or failed. Its cleanup aborts the request and frees the object URL, both when the
 * address changes and on unmount.
 */
import BrokenImage from "@mui/icons-material/BrokenImage";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useEffect, useState } from "react";
import { HttpClient } from "../../../platform/http";
import { mutedMark } from "../../../tokens/colors";
import { isWebAddress } from "../viewmodel/epaper_pages";

// One page image of the pager. It loads when the pager builds its page, with
// a ring of the bytes loaded over the bytes expected (a turning ring when the
// server does not say how many), and lets go of the picture when the page
// goes.

type Phase = { kind: "loading"; received: number; total: number } | { kind: "shown"; url: string } | { kind: "failed" };

const client = new HttpClient();

export function EpaperPageImage({ address, label }: { address: string; label: string }): ReactElement {
  // A total of -1 stands for a size not yet known.
  const [phase, setPhase] = useState<Phase>({ kind: "loading", received: 0, total: -1 });

  useEffect(() => {
    // Such an address, an empty one for instance, fails here without a request being made.
    if (!isWebAddress(address)) {
      setPhase({ kind: "failed" });
      return;
    }
    const abort = new AbortController();
    let url: string | null = null;
    setPhase({ kind: "loading", received: 0, total: -1 });
    client
      .download(address, {
        signal: abort.signal,
        onReceiveProgress: (received, total) => {
          if (!abort.signal.aborted) setPhase({ kind: "loading", received, total });
        },
      })
      .then((reply) => {
        // The cleanup has already run by then, so an object URL created now would not be revoked.
        if (abort.signal.aborted) return;
        url = URL.createObjectURL(reply.data);
        setPhase({ kind: "shown", url });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        console.log(`A page image failed to load: ${error}`);
        setPhase({ kind: "failed" });
      });
    return () => {
      abort.abort();
      // An object URL keeps its data in memory until it is revoked.
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [address]);

  if (phase.kind === "shown") {
    return (
      <div className="swiper-zoom-container">
        <img src={phase.url} alt={label} style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
      </div>
    );
  }
  if (phase.kind === "failed") {
    return (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <BrokenImage aria-label={`${label} could not be loaded`} sx={{ fontSize: 48, color: mutedMark }} />
      </div>
    );
  }
  // Requiring a positive total also avoids dividing by zero. With 50 of 200 bytes received the
  // ring stands at 25; the cap keeps it at 100 if more bytes arrive than were announced.
  const known = phase.total > 0;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <CircularProgress
        aria-label={`Loading ${label}`}
        variant={known ? "determinate" : "indeterminate"}
        value={known ? Math.min(100, (phase.received / phase.total) * 100) : undefined}
      />
    </div>
  );
}
