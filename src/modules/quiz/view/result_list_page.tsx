/*
 * Shows the saved results as a virtualized list whose rows hold two cards each. usePagedItems
 * keeps the items and the loading and failed flags and fetches through the view model, while
 * useScrollEnd triggers its fetchNext. Before the first items arrive the whole body shows the
 * spinner, the error or the empty text; afterwards the list's footer reports on later pages, so
 * the cards stay in place. Retry calls the same fetchNext in both places.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { useBackHandler } from "../../../platform/get";
import { useIsDark } from "../../../utils/utils";
import { appBarBack, GlobalAppBar } from "../../../widgets/global_app_bar";
import type { QuizResult } from "../model/result";
import { ApiService } from "../viewmodel/api_service";
import { ResultViewModel } from "../viewmodel/result_view_model";
import { ErrorWithRetry, PAGE_SIZE, type PagedItems, usePagedItems, useScrollEnd } from "./quiz_grid";
import { ResultItemCard } from "./result_item_card";
import { QuizTextStyles, quizInk } from "./styles";

// The user's saved results, newest first as the quiz API gives them, in a
// two-column grid that asks for the next page of 10 at its end. Paging ends
// with a page that is not 10 long.

export interface ResultListPageProps {
  /** The opener's source text, for the back rule. */
  source: string;
}

/**
 * A full page means there may be more. With exactly 20 results a third request is made, and its
 * empty page ends the paging.
 */
const morePages = (page: QuizResult[]) => page.length === PAGE_SIZE;
const doNothing = () => {};

function Centre({ children }: { children: ReactElement }): ReactElement {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}>
      {children}
    </div>
  );
}

/**
 * Defined outside the page and fed through Virtuoso's context, because a component created during
 * render would be a new type each time and React would remount the footer. Loading is tested
 * before failed, so a running request takes precedence over the error row. Without either, a small
 * spacer closes the list.
 */
function ListEnd({ context }: { context?: { paged: PagedItems<QuizResult>; ink: string } }): ReactElement | null {
  if (context?.paged.loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
        <CircularProgress size={28} aria-label="Loading more" />
      </div>
    );
  }
  if (context?.paged.failed) return <ErrorWithRetry onRetry={context.paged.fetchNext} color={context.ink} />;
  return <div style={{ height: 8 }} />;
}

export function ResultListPage({ source }: ResultListPageProps): ReactElement {
  const ink = quizInk(useIsDark());
  // Held in state so that one view model and its service last for the whole mount instead of being
  // rebuilt on each redraw.
  const [viewModel] = useState(() => new ResultViewModel(new ApiService()));
  const paged = usePagedItems((page) => viewModel.getResultList(page), { more: morePages });
  useBackHandler(() => {
    appBarBack(source);
    return true;
  });

  const { items, loading, failed } = paged;
  // The next page is asked for once the grid has been scrolled to its very end.
  const scrollerRef = useScrollEnd(1, paged.fetchNext);
  let body: ReactElement;
  // The empty text comes last, once loading and failure are ruled out, so that neither is mistaken
  // for an empty history.
  if (items.length === 0) {
    if (loading) {
      body = (
        <Centre>
          <CircularProgress aria-label="Loading" />
        </Centre>
      );
    } else if (failed) {
      body = (
        <Centre>
          <ErrorWithRetry onRetry={paged.fetchNext} color={ink.text} />
        </Centre>
      );
    } else {
      body = (
        <Centre>
          <span style={QuizTextStyles.quizTitleStyle(ink.text, 14, "none", 400)}>No result available.</span>
        </Centre>
      );
    }
  } else {
    // Rounded up so that an odd item gets a row: 5 items give 3 rows.
    const rows = Math.ceil(items.length / 2);
    body = (
      <Virtuoso
        data-testid="result-grid"
        style={{ flex: 1 }}
        totalCount={rows}
        context={{ paged, ink: ink.text }}
        components={{ Footer: ListEnd }}
        scrollerRef={scrollerRef}
        computeItemKey={(row) => items[row * 2]?.id ?? row}
        itemContent={(row) => (
          <div data-testid="result-row" style={{ display: "flex", gap: 8, padding: "8px 8px 0" }}>
            {[row * 2, row * 2 + 1].map((i) => {
              // With 5 items the last row covers indexes 4 and 5, and 5 is undefined. Its empty
              // div still takes half the width, which keeps the lone card from stretching across
              // the row.
              const result = items[i];
              return (
                <div key={result?.id ?? `empty-${i}`} style={{ flex: "1 1 50%", minWidth: 0 }}>
                  {result && <ResultItemCard result={result} onTap={doNothing} />}
                </div>
              );
            })}
          </div>
        )}
      />
    );
  }

  return (
    <div
      data-screen="ResultListPage"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title="All Result"
        showBackButton
        showHomeLogo={false}
      />
      {body}
    </div>
  );
}
