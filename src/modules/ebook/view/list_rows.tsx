import { type CSSProperties, forwardRef, type ReactElement, type ReactNode, useCallback, useMemo } from "react";
import { type ItemProps, type ListProps, Virtuoso } from "react-virtuoso";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";

// Lists with a banner after every five entries: n + n / 5 rows, row i a
// banner when (i + 1) % 6 is 0, else entry i - i / 6.

export function rowCount(entries: number): number {
  return entries + Math.floor(entries / 5);
}

/** The entry a row shows, or null for a banner row. */
export function entryAt(row: number): number | null {
  return (row + 1) % 6 === 0 ? null : row - Math.floor(row / 6);
}

/** A row's tap area: a plain button that looks like the row. */
export const rowButton = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  gap: 12,
  minWidth: 0,
  padding: 0,
  border: 0,
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "left",
  cursor: "pointer",
} as const;

const listStyle: CSSProperties = { margin: 0, padding: 0, listStyle: "none" };

function makeList(label: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: one list element per label, made once and kept
  return forwardRef<HTMLDivElement, ListProps>(function RowList({ style, children, ...rest }, ref) {
    return (
      <ul {...rest} ref={ref as never} aria-label={label} style={{ ...style, ...listStyle }}>
        {children}
      </ul>
    );
  });
}

function RowItem({ children, item: _item, ...rest }: ItemProps<unknown>): ReactElement {
  return <li {...rest}>{children}</li>;
}

const lists = new Map<string, ReturnType<typeof makeList>>();

export interface BannerListProps {
  label: string;
  entries: number;
  adUnit: string;
  /** The content of the row that shows entry `index`; keep it the same function while the entries stay. */
  entry: (index: number) => ReactNode;
}

/** A virtualized list of the entries with a banner row after every five. */
export function BannerList({ label, entries, adUnit, entry }: BannerListProps): ReactElement {
  let List = lists.get(label);
  if (List === undefined) {
    List = makeList(label);
    lists.set(label, List);
  }
  // The content callback changes only with what it draws, so a redraw of the
  // screen leaves the rows as they are.
  const itemContent = useCallback(
    (row: number): ReactNode => {
      const at = entryAt(row);
      if (at === null) {
        return (
          <section aria-label="Advertisement" style={{ padding: "10px 0", minHeight: 1 }}>
            <BannerAdWidget adUnitId={adUnit} />
          </section>
        );
      }
      return entry(at);
    },
    [entry, adUnit],
  );
  const components = useMemo(() => ({ List, Item: RowItem }), [List]);
  return (
    <Virtuoso style={VIRTUOSO_STYLE} totalCount={rowCount(entries)} components={components} itemContent={itemContent} />
  );
}

const VIRTUOSO_STYLE = { flex: 1 } as const;
