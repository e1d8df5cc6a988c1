/*
 * Looks up the current user's id, and only then lets the paging hook ask for entries. The id, the
 * loaded items, the hook's flags and the opening wait together choose one of three bodies: a
 * spinner, a message or Retry, or the podium with its list. The podium and the list are cut from
 * the same array, so ranks follow from positions alone. Later pages lengthen the list without
 * bringing the spinner back, and their loading and failure show in the list's footer.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { useBackHandler } from "../../../platform/get";
import { darkInk, darkPage, darkRaised, lightInk, lightPage, mutedMark } from "../../../tokens/colors";
import { startClockTimer } from "../../../utils/clock_timer";
import { formatDecimal } from "../../../utils/format";
import { useIsDark } from "../../../utils/utils";
import { appBarBack, GlobalAppBar } from "../../../widgets/global_app_bar";
import type { Leaderboard } from "../model/leaderboard";
import { ApiService } from "../viewmodel/api_service";
import { LeaderboardViewModel } from "../viewmodel/leaderboard_view_model";
import { ErrorWithRetry, type PagedItems, usePagedItems, useScrollEnd } from "./quiz_grid";
import { QuizTextStyles, quizInk } from "./styles";

// The quiz ranking in the server's order: the first three on a podium, the
// rest in a list numbered from 4, the current user in green. Pages of 30 are
// asked for 100 pixels before the list's end, until a page comes back empty.
// The body shows after a 1-second wait that starts again while the screen is
// still settling, and never before the first page has answered.

export interface LeaderboardPageProps {
  /** The opener's source text, for the back rule. */
  source: string;
}

const GREEN = "#4CAF50";
const WAIT_MS = 1000;
/**
 * A short page is not taken for the last one: a page with a single entry still leads to one more
 * request, and only an empty reply stops the paging.
 */
const morePages = (page: Leaderboard[]) => page.length > 0;

/**
 * "reading" and "none" are kept apart because they look different: the first holds the spinner,
 * the second ends in the empty text without a request.
 */
type UserCheck = { state: "reading" } | { state: "found"; userId: number } | { state: "none" };

const nameOf = (entry: Leaderboard) => `${entry.userInfo.firstName} ${entry.userInfo.lastName}`.toUpperCase();

/**
 * One podium place: a disc with the label, then the name and the score. The name is cut with an
 * ellipsis at 80 pixels, so a long one cannot push the other two places aside.
 */
function LeaderCard({
  entry,
  label,
  color,
  radius,
  currentUserId,
  dark,
}: {
  entry: Leaderboard;
  label: string;
  color: string;
  /**
   * In pixels, half the disc's size: 40 gives a disc 80 across.
   */
  radius: number;
  currentUserId: number | null;
  dark: boolean;
}): ReactElement {
  // A null `currentUserId` equals no entry's id, so nothing is marked as the user's own.
  const text = entry.userId === currentUserId ? GREEN : quizInk(dark).text;
  return (
    <div
      data-testid="podium-entry"
      data-current={entry.userId === currentUserId ? "true" : undefined}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: "50%",
          background: color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...QuizTextStyles.quizTitleStyle(darkInk, 20, "none", 700),
        }}
      >
        {label}
      </div>
      <div style={{ height: 8 }} />
      <span
        data-testid="leader-name"
        style={{
          width: 80,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...QuizTextStyles.quizTitleStyle(text, 12, "none", 600),
        }}
      >
        {nameOf(entry)}
      </span>
      <span style={QuizTextStyles.quizTitleStyle(text, 14, "none", 600)}>{formatDecimal(entry.totalScore)}</span>
    </div>
  );
}

/**
 * What the footer needs from the page. It travels through the list's `context`, so `ListEnd` can
 * stay one component at module level; one defined during render would be a new type each time and
 * be mounted afresh.
 */
interface ListContext {
  paged: PagedItems<Leaderboard>;
  ink: string;
}

function ListEnd({ context }: { context?: ListContext }): ReactElement | null {
  // Loading is tested before failure, so a spinner takes precedence over Retry whenever both flags
  // are set.
  if (context?.paged.loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
        <CircularProgress size={28} aria-label="Loading more" />
      </div>
    );
  }
  if (context?.paged.failed) return <ErrorWithRetry onRetry={context.paged.fetchNext} color={context.ink} />;
  return null;
}

export function LeaderboardPage({ source }: LeaderboardPageProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  // The initializer runs once, so one view model serves the whole life of the page. A new one on
  // each render would run the id look-up again, as the effect below depends on it.
  const [viewModel] = useState(() => new LeaderboardViewModel(new ApiService()));
  const [user, setUser] = useState<UserCheck>({ state: "reading" });
  const [waited, setWaited] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an id that arrives after the user has left is dropped.
    let live = true;
    void viewModel.getCurrentUserId().then((id) => {
      if (live) setUser(id === null ? { state: "none" } : { state: "found", userId: id });
    });
    return () => {
      live = false;
    };
  }, [viewModel]);

  // Nothing is requested in the "reading" and "none" states; the first request waits for a found
  // id.
  const paged = usePagedItems((page) => viewModel.getAllLeaderboardList(page), {
    more: morePages,
    enabled: user.state === "found",
    failureLog: "Error fetching leaderboard: ",
  });
  const { items, loading, failed } = paged;
  const scrollerRef = useScrollEnd(100, paged.fetchNext);
  // True while the first page is still to come. A failure makes it false so that Retry can show,
  // and an empty first page makes it false through `hasMore`. Once there are items it stays false
  // while further pages load.
  const firstPageDue =
    user.state === "reading" || (user.state === "found" && items.length === 0 && !failed && paged.hasMore);

  // The wait starts again with every change until it has once run to its end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's state changes are the restart triggers
  useEffect(() => {
    // After the wait has run out once, later pages no longer start it, so the body is not hidden
    // again.
    if (waited) return;
    // The returned function is the effect's cleanup and stops the old timer before a new one
    // starts. If the id comes after 200 ms and the page after 700 ms, the body shows at about 1700
    // ms.
    return startClockTimer(WAIT_MS, () => setWaited(true));
  }, [waited, user.state, items.length, loading]);

  useBackHandler(() => {
    appBarBack(source);
    return true;
  });

  const currentUserId = user.state === "found" ? user.userId : null;
  let body: ReactElement;
  // This test has to come first: with no items yet, the next branch would show the empty text
  // while the page is still on its way.
  if (!waited || firstPageDue) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (items.length < 3) {
    // One or two entries are not enough for the podium, so they get the same text as none. A
    // failure offers Retry here only while fewer than three entries are loaded; after that the
    // footer offers it.
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}>
        {failed ? (
          <ErrorWithRetry onRetry={paged.fetchNext} color={ink.text} />
        ) : (
          <span style={QuizTextStyles.quizTitleStyle(ink.text, 14, "none", 400)}>No Leaderboard available.</span>
        )}
      </div>
    );
  } else {
    // The cast holds because this branch has at least three items.
    const [first, second, third] = items as [Leaderboard, Leaderboard, Leaderboard];
    const rest = items.slice(3);
    // The places stand in the order second, first, third, with the winner in the middle on the
    // larger disc. `minHeight: 0` lets the list's box shrink below its content, so the rows scroll
    // inside it and the podium stays put. The index in the item key keeps keys distinct if the
    // same user turns up on two pages. Index 0 of `rest` is the fourth entry, hence `i + 4`.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div
          data-testid="podium"
          style={{
            margin: 16,
            background: dark ? darkPage : lightPage,
            display: "flex",
            justifyContent: "space-evenly",
            alignItems: "flex-start",
          }}
        >
          <LeaderCard
            entry={second}
            label="2nd"
            color="#C94C6E"
            radius={30}
            currentUserId={currentUserId}
            dark={dark}
          />
          <LeaderCard entry={first} label="1st" color="#FAAA6D" radius={40} currentUserId={currentUserId} dark={dark} />
          <LeaderCard entry={third} label="3rd" color="#F27353" radius={30} currentUserId={currentUserId} dark={dark} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", background: dark ? darkPage : "#FAFAFA" }}>
          <Virtuoso
            data-testid="leaderboard-list"
            style={{ flex: 1 }}
            data={rest}
            context={{ paged, ink: ink.text }}
            components={{ Footer: ListEnd }}
            scrollerRef={scrollerRef}
            computeItemKey={(i, entry) => `${entry.userId}:${i}`}
            itemContent={(i, entry) => (
              <LeaderRow entry={entry} rank={i + 4} current={entry.userId === currentUserId} dark={dark} />
            )}
          />
        </div>
      </div>
    );
  }

  return (
    <div
      data-screen="LeaderboardPage"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title="Leaderboard"
        showBackButton
        showHomeLogo={false}
      />
      {body}
    </div>
  );
}

/**
 * A row from rank 4 on, its three columns sharing the width 2:6:2. The disc has a minimum width,
 * not a fixed one, so a long rank such as #1000 can stretch it.
 */
function LeaderRow({
  entry,
  rank,
  current,
  dark,
}: {
  entry: Leaderboard;
  rank: number;
  current: boolean;
  dark: boolean;
}): ReactElement {
  // The user's own row has its name and score in green, and its disc filled with green; the rank
  // keeps the theme's ink so that it stays readable on the disc.
  const text = current ? GREEN : quizInk(dark).text;
  return (
    <div
      data-testid="leader-row"
      data-current={current ? "true" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        padding: "8px 10px",
        borderBottom: `0.1px solid ${dark ? "#757575" : mutedMark}`,
      }}
    >
      <div style={{ flex: 2, display: "flex", justifyContent: "center" }}>
        <span
          style={{
            minWidth: 40,
            height: 40,
            borderRadius: "50%",
            background: current ? GREEN : dark ? darkRaised : "#E8F5E9",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...QuizTextStyles.quizTitleStyle(dark ? darkInk : lightInk, 16, "none", 700),
          }}
        >
          #{rank}
        </span>
      </div>
      <span
        data-testid="leader-name"
        style={{ flex: 6, paddingLeft: 8, ...QuizTextStyles.quizTitleStyle(text, 14, "none", 400) }}
      >
        {nameOf(entry)}
      </span>
      <span style={{ flex: 2, textAlign: "center", ...QuizTextStyles.quizTitleStyle(text, 14, "none", 400) }}>
        {formatDecimal(entry.totalScore)}
      </span>
    </div>
  );
}
