/*
 * Draws the row under a video pager and hands a video's link to the share function. The bar keeps
 * no page state: the pager passes the dot count, the active dot and the share callback, while Back
 * pops the navigator directly. The share helper stands apart from the bar, so the pager decides
 * which row is shared and when.
 */
import type { ReactElement } from "react";
import { navigatorKey } from "../../../platform/get";
import { useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { sharedeeplink } from "../../detail/view/article_actions";
import { PageDots } from "../../detail/view/page_dots";
import { videoShareLink } from "../viewmodel/video_pages";

// The bar under the video pagers: back, page dots, share.

export function PagerBottomBar({
  dots,
  active,
  onShare,
}: {
  /**
   * With 0 the dots are left out, and space-between still keeps the two buttons at the edges.
   */
  dots: number;
  active: number;
  onShare: () => void;
}): ReactElement {
  const dark = useIsDark();
  const tint = dark ? "white" : "black";
  return (
    <div
      data-testid="pager-bottom-row"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 16px" }}
    >
      <button type="button" aria-label="Back" onClick={() => navigatorKey.currentState?.pop()} style={iconButton}>
        <AssetIcon name="arrow" color={tint} />
      </button>
      {dots > 0 && <PageDots count={dots} active={active} dark={dark} />}
      <button type="button" aria-label="Share" onClick={onShare} style={iconButton}>
        <AssetIcon name="share" color={tint} />
      </button>
    </div>
  );
}

/**
 * Read only when the bar renders, after the module has loaded, so it may stand below the
 * component.
 */
const iconButton = {
  background: "none",
  border: "none",
  padding: 8,
  width: 35,
  height: 35,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Shares a video page: nothing for a row without an id. */
export async function sharePage(title: string, description: string, id: string): Promise<void> {
  const link = videoShareLink(id);
  // Returning here still resolves the promise, so a caller's finally runs and can clear its busy
  // flag.
  if (link === undefined) return;
  await sharedeeplink(title, description, link);
}
