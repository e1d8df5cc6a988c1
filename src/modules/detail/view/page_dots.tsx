/*
 * Draws the bar under an article pager: a back button that pops the current route, a share button
 * that runs the caller's callback, and between them the position dots. PagerBottomRow gets its dot
 * count from pageDotCount, folds the page position into that range and hands both to PageDots,
 * which only draws. Neither component holds state, so the pager has to pass a new position after
 * each swipe.
 */
import type { ReactElement } from "react";
import { navigatorKey } from "../../../platform/get";
import { AssetIcon } from "../../../widgets/asset_icon";
import { pageDotCount } from "./article_pages";

// The expanding dots of the article pagers: the active dot three times as wide.

export function PageDots({ count, active, dark }: { count: number; active: number; dark: boolean }): ReactElement {
  // `active` has to lie between 0 and `count` - 1; with any other value no dot is widened.
  return (
    <div data-testid="page-dots" style={{ display: "flex", gap: 4, alignItems: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={i}
          data-active={i === active ? "true" : "false"}
          style={{
            width: i === active ? 15 : 5,
            height: 5,
            borderRadius: 6,
            background: i === active ? (dark ? "white" : "black") : "grey",
            transition: "width 0.2s",
          }}
        />
      ))}
    </div>
  );
}

const iconButton = { background: "none", border: "none", padding: 8, cursor: "pointer", display: "flex" } as const;

/** The pagers' bottom row: back, the page dots (for 2 pages or more), share. */
export function PagerBottomRow({
  dark,
  pages,
  active,
  onShare,
}: {
  dark: boolean;
  pages: number;
  /**
   * The zero-based page position, not the dot's: the row does the folding itself.
   */
  active: number;
  onShare: () => void;
}): ReactElement {
  // With more pages than dots the position wraps round: 8 pages give 5 dots, and page position 6
  // lights dot 6 % 5 = 1, the second. A single page gives 0, and the `count > 0` test below then
  // drops the dots before the remainder by zero is taken.
  const count = pageDotCount(pages);
  const tint = dark ? "white" : "black";
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 16px" }}
      data-testid="pager-bottom-row"
    >
      <button type="button" aria-label="Back" onClick={() => navigatorKey.currentState?.pop()} style={iconButton}>
        <AssetIcon name="arrow" color={tint} />
      </button>
      {count > 0 && <PageDots count={count} active={active % count} dark={dark} />}
      <button type="button" aria-label="Share" onClick={onShare} style={iconButton}>
        <AssetIcon name="share" color={tint} />
      </button>
    </div>
  );
}
