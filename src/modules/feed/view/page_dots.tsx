import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { darkInk, lightInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { useNearScreen } from "../../../widgets/near_screen";
import { SIDEWAYS_ROW_CLASS } from "../../../widgets/sideways_rows";
import { activeDot, dotCount } from "./media_row";

// A sideways row of tiles, each 40 % of the row's width, with expanding page
// dots under it. The row starts at its first tile, aligned to the start.

export interface TileRowProps {
  /** Number of tiles, which sets the number of dots. */
  count: number;
  height: number;
  /** Height of the band that holds the dots. */
  dotsBand: number;
  children: ReactNode;
}

export function TileRow({ count, height, dotsBand, children }: TileRowProps): ReactElement {
  const dark = useIsDark();
  const row = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const dots = dotCount(count);
  const active = activeDot(page, dots);
  return (
    <div>
      <div
        ref={row}
        data-testid="tile-row"
        className={SIDEWAYS_ROW_CLASS}
        onScroll={(e) => {
          const el = e.currentTarget;
          const tile = el.clientWidth * 0.4;
          setPage(tile > 0 ? el.scrollLeft / tile : 0);
        }}
        style={{
          display: "grid",
          gridAutoFlow: "column",
          gridAutoColumns: "40%",
          height,
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {children}
      </div>
      <div
        aria-hidden="true"
        style={{ height: dotsBand, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
      >
        {Array.from({ length: dots }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions, nothing else
            key={i}
            data-active={i === active}
            style={{
              width: i === active ? 15 : 5,
              height: 5,
              borderRadius: 6,
              boxSizing: "border-box",
              border: "1px solid grey",
              background: i === active ? (dark ? darkInk : lightInk) : "grey",
              transition: "width 150ms",
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One tile of a row: snaps to the row's start. Its content is built once it
 * comes within about a screen of view, so a long row draws the tiles it shows.
 */
export function RowTile({ children }: { children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  return (
    <div ref={box} style={{ scrollSnapAlign: "start", minWidth: 0 }}>
      {near && children}
    </div>
  );
}
