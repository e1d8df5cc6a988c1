/*
 * Shows a list of image files as full-height slides under an app bar. The gallery makes one slide
 * for each path, and each slide's image loads its own file: it reads the path into a blob, wraps
 * the blob in an object URL and hands that to an img tag. Slides share no state, so a file that
 * fails to read affects its own slide only. Each object URL belongs to the slide that made it and
 * is released when that slide goes away.
 */
import BrokenImage from "@mui/icons-material/BrokenImage";
import { type ReactElement, useEffect, useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { describeFileFailure, files } from "../../../platform/files";
import { darkPage, lightPage, mutedMark } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";

// A saved edition's pages from the device, one per page, swiped sideways and
// zoomable. A page whose file has gone shows a placeholder.

function LocalImage({ path, label }: { path: string; label: string }): ReactElement {
  const [url, setUrl] = useState<string | null | "missing">(null);
  useEffect(() => {
    // Kept outside React state so the cleanup below sees the URL this run of the effect made, not
    // the one from an earlier render.
    let made: string | null = null;
    let live = true;
    files
      .read(path)
      .then((blob) => {
        // A read that ends after the cleanup must stop here: a URL made now would never be
        // revoked, and its blob would stay in memory.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => {
        console.log(`A page image cannot be read: ${describeFileFailure(error)}`);
        if (live) setUrl("missing");
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (url === "missing") {
    return (
      <div
        role="img"
        aria-label={`${label} is missing`}
        style={{ display: "grid", placeItems: "center", height: "100%" }}
      >
        <BrokenImage sx={{ fontSize: 64, color: mutedMark }} />
      </div>
    );
  }
  // Null means the read is still under way; the empty box keeps the slide's height until then.
  if (url === null) return <div style={{ height: "100%" }} />;
  return (
    <div className="swiper-zoom-container">
      <img
        src={url}
        alt={label}
        data-hero={path}
        style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
      />
    </div>
  );
}

export interface EpaperDownloadPhotoGalleryProps {
  /**
   * In page order: index 0 is labelled "Page 1". Each path is also its slide's React key, so paths
   * must be distinct.
   */
  imagePaths: string[];
  title: string;
}

export function EpaperDownloadPhotoGallery({ imagePaths, title }: EpaperDownloadPhotoGalleryProps): ReactElement {
  const dark = useIsDark();
  const background = dark ? darkPage : lightPage;
  const [, setPage] = useState(0);
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", background }}>
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      <Swiper
        style={{ flex: 1, width: "100%", background }}
        modules={[Zoom]}
        zoom={{ minRatio: 0.8, maxRatio: 2 }}
        onSlideChange={(swiper) => setPage(swiper.activeIndex)}
      >
        {imagePaths.map((path, i) => (
          <SwiperSlide key={path} data-page-index={i}>
            <LocalImage path={path} label={`Page ${i + 1}`} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
