import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { compareShallow, reaction } from "mobx";
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { PagedList } from "../../../utils/paged_list";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import type { Quiz } from "../model/quiz";
import { QuizItemCard } from "./quiz_item_card";
import { QuizTextStyles } from "./styles";

// The two paged quiz grids share this: the slots (a banner after every four
// quizzes), the paging by pages of 10 and the grid itself, virtualized by rows
// of two cards or one banner.

export const PAGE_SIZE = 10;
/** A medium banner, 250 high. */
const BANNER_SLOT_HEIGHT = 250;

export type Slot = { kind: "quiz"; index: number } | { kind: "banner" };

/** n quizzes take n + ⌊n/4⌋ slots; slot i is a banner when i + 1 is a multiple of 5. */
export function buildGridSlots(n: number): Slot[] {
  const slots: Slot[] = [];
  const count = n + Math.floor(n / 4);
  for (let i = 0; i < count; i++) {
    slots.push((i + 1) % 5 === 0 ? { kind: "banner" } : { kind: "quiz", index: i - Math.floor(i / 5) });
  }
  return slots;
}

export type GridRow = { kind: "cards"; indexes: number[] } | { kind: "banner"; slot: number };

/** The slots laid out in two columns: a banner takes a row of its own. */
export function gridRows(n: number): GridRow[] {
  const rows: GridRow[] = [];
  let pending: number[] = [];
  buildGridSlots(n).forEach((slot, i) => {
    if (slot.kind === "banner") {
      if (pending.length > 0) rows.push({ kind: "cards", indexes: pending });
      pending = [];
      rows.push({ kind: "banner", slot: i });
      return;
    }
    pending.push(slot.index);
    if (pending.length === 2) {
      rows.push({ kind: "cards", indexes: pending });
      pending = [];
    }
  });
  if (pending.length > 0) rows.push({ kind: "cards", indexes: pending });
  return rows;
}

/** Whether another page may follow: the page was full, inactive quizzes counted. */
export function hasMoreAfter(page: Quiz[]): boolean {
  return page.length === PAGE_SIZE;
}

export interface PagedItems<T> {
  items: T[];
  loading: boolean;
  /** The last request failed (before any item arrived, or for a later page). */
  failed: boolean;
  /** Whether a further page may come. */
  hasMore: boolean;
  fetchNext: () => void;
  /** Rebuilds the view after an item changed. */
  refresh: () => void;
}

export interface PagingRules<T> {
  /** Whether another page may follow this one. */
  more: (page: T[]) => boolean;
  /** Which items of a page are shown; all by default. */
  keep?: (item: T) => boolean;
  /** False holds the first request back (nothing is asked until it turns true). */
  enabled?: boolean;
  /** What a failed page is printed after. */
  failureLog?: string;
}

/**
 * Loads page after page (from 1), one request at a time; a failed page is
 * asked again by the next `fetchNext`, and paging ends by the rules.
 */
export function usePagedItems<T>(loadPage: (page: number) => Promise<T[]>, rules: PagingRules<T>): PagedItems<T> {
  const load = useRef(loadPage);
  load.current = loadPage;
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const [list] = useState(() => new PagedList<T>({ first: 1, keep: (item) => rulesRef.current.keep?.(item) ?? true }));
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((n) => n + 1), []);
  const enabled = rules.enabled ?? true;

  const fetchNext = useCallback(() => {
    if (rulesRef.current.enabled === false) return;
    void list
      .next(async (page) => {
        const items = await load.current(page);
        return { items, more: rulesRef.current.more(items) };
      })
      .then((outcome) => {
        if (outcome === "failed")
          console.log(`${rulesRef.current.failureLog ?? "Error loading quizzes: "}${list.failure}`);
      });
  }, [list]);

  // The view follows the list while it is mounted.
  useEffect(
    () => reaction(() => [list.items, list.loading, list.failed, list.hasMore], rebuild, { equals: compareShallow }),
    [list, rebuild],
  );

  useEffect(() => {
    if (enabled && list.page === 1 && !list.loading && !list.failed && list.items.length === 0) fetchNext();
  }, [list, fetchNext, enabled]);

  return {
    items: list.items,
    loading: list.loading,
    failed: list.failed,
    hasMore: list.hasMore,
    fetchNext,
    refresh: rebuild,
  };
}

/**
 * A scroller ref that runs `onEnd` on every scroll movement that leaves the
 * view within `threshold` pixels of the end. Only the user's scrolling asks,
 * never a layout pass.
 */
export function useScrollEnd(threshold: number, onEnd: () => void): (el: HTMLElement | Window | null) => void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback(
    (el: HTMLElement | Window | null) => {
      detach.current?.();
      detach.current = null;
      if (!(el instanceof HTMLElement)) return;
      const onScroll = () => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - threshold) latest.current();
      };
      el.addEventListener("scroll", onScroll, { passive: true });
      detach.current = () => el.removeEventListener("scroll", onScroll);
    },
    [threshold],
  );
}

export interface PagedQuizzes {
  quizzes: Quiz[];
  loading: boolean;
  failed: boolean;
  fetchNext: () => void;
  refresh: () => void;
}

const activeOnly = (q: Quiz) => q.active;

/** Loads page after page; only the active quizzes of a page are shown. */
export function usePagedQuizzes(loadPage: (page: number) => Promise<Quiz[]>): PagedQuizzes {
  const paged = usePagedItems(loadPage, { more: hasMoreAfter, keep: activeOnly });
  return { ...paged, quizzes: paged.items };
}

export function ErrorWithRetry({ onRetry, color }: { onRetry: () => void; color: string }): ReactElement {
  return (
    <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 24 }}>
      <span style={QuizTextStyles.quizTitleStyle(color, 16, "none", 500)}>An unexpected error occurred</span>
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}

export interface QuizGridProps {
  paged: PagedQuizzes;
  adUnit: string;
  ink: string;
  /** Free space on the grid's right. */
  rightGap?: number;
  onOpen: (quiz: Quiz) => void;
}

function Centre({ children }: { children: ReactElement }): ReactElement {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}>
      {children}
    </div>
  );
}

interface FooterContext {
  loading: boolean;
  failed: boolean;
  fetchNext: () => void;
  ink: string;
}

/** Below the grid: a spinner while a page loads, a retry after a failed one. */
function GridFooter({ context }: { context?: FooterContext }): ReactElement | null {
  if (context?.loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
        <CircularProgress size={28} aria-label="Loading more" />
      </div>
    );
  }
  if (context?.failed) return <ErrorWithRetry onRetry={context.fetchNext} color={context.ink} />;
  return null;
}

export function QuizGrid({ paged, adUnit, ink, rightGap = 0, onOpen }: QuizGridProps): ReactElement {
  const { quizzes, loading, failed, fetchNext } = paged;
  // The next page is asked when the user scrolls to the very end, never by a layout pass.
  const scrollerRef = useScrollEnd(1, fetchNext);
  if (quizzes.length === 0) {
    if (loading)
      return (
        <Centre>
          <CircularProgress aria-label="Loading" />
        </Centre>
      );
    if (failed)
      return (
        <Centre>
          <ErrorWithRetry onRetry={fetchNext} color={ink} />
        </Centre>
      );
    return (
      <Centre>
        <span style={QuizTextStyles.quizTitleStyle(ink, 16, "none", 500)}>No quizzes available in this category.</span>
      </Centre>
    );
  }
  const rows = gridRows(quizzes.length);
  return (
    <Virtuoso
      style={{ flex: 1 }}
      data={rows}
      data-testid="quiz-grid"
      scrollerRef={scrollerRef}
      computeItemKey={(_i, row) => (row.kind === "banner" ? `b${row.slot}` : `q${row.indexes.join("-")}`)}
      context={{ loading, failed, fetchNext, ink }}
      components={{ Footer: GridFooter }}
      itemContent={(_i, row) =>
        row.kind === "banner" ? (
          // The slot keeps its height while the ad loads, so the grid does not jump.
          <div data-testid="grid-banner" data-row="banner" style={{ padding: "10px 0", minHeight: BANNER_SLOT_HEIGHT }}>
            <BannerAdWidget adUnitId={adUnit} />
          </div>
        ) : (
          <div data-row={`cards:${row.indexes.length}`} style={{ display: "flex", paddingRight: rightGap, gap: 2 }}>
            {row.indexes.map((index) => {
              const quiz = quizzes[index] as Quiz;
              return (
                <div key={quiz.quizId} style={{ flex: "1 1 50%", minWidth: 0, paddingTop: 5, paddingRight: 10 }}>
                  <QuizItemCard quiz={quiz} onTap={() => onOpen(quiz)} />
                </div>
              );
            })}
          </div>
        )
      }
    />
  );
}
