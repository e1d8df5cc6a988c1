/*
 * Loads the categories once when the page mounts and draws one of three bodies from a single state
 * value: null is still loading, an empty result is a failure or nothing to show, and a filled one
 * becomes the category rows. The view model lives as long as the page, because the category arrows
 * ask it for the address of the list they open. The ad unit is settled at the top and handed to
 * the header and the banners. Opening a quiz passes along a callback that redraws this page, so a
 * card can show what changed meanwhile.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { Get } from "../../../platform/get";
import { darkPage, lightPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { SIDEWAYS_ROW_CLASS } from "../../../widgets/sideways_rows";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { CategoryQuizListPage, LeaderboardPage, QuizListPage, ResultListPage } from "../../screens";
import { ApiService } from "../viewmodel/api_service";
import { type CategorySections, QuizViewModel } from "../viewmodel/quiz_view_model";
import { ErrorWithRetry } from "./quiz_grid";
import { QuizIcon, type QuizIconName } from "./quiz_images";
import { QuizItemCard } from "./quiz_item_card";
import { openQuizDescription } from "./quiz_routes";
import { QuizTextStyles, quizInk } from "./styles";

// The quiz entry screen: the header with its three shortcuts, then one row of
// quiz cards per category, each followed by a banner.

export interface QuizHomePageProps {
  /**
   * Shown only in the app bar, so it has no effect when `showAppBar` is false; the header's own
   * heading is fixed.
   */
  title: string;
  /** With the flag the screen has the shared app bar with the title and a back arrow. */
  showAppBar: boolean;
  /** Ad unit path; "" picks the listing page's medium unit. */
  adUnit: string;
}

/**
 * `open` is a function so that a page element is built only when its shortcut is tapped. The ad
 * unit is offered to all three, but only "All Quiz" uses it.
 */
const SHORTCUTS: { label: string; icon: QuizIconName; open: (adUnit: string) => ReactElement }[] = [
  { label: "All Quiz", icon: "ideas", open: (adUnit) => <QuizListPage adUnit={adUnit} /> },
  { label: "Results", icon: "clipboard", open: () => <ResultListPage source="" /> },
  { label: "Leaderboard", icon: "ranking", open: () => <LeaderboardPage source="" /> },
];

/**
 * Drawn with the empty body as well as with the rows, so the shortcuts stay reachable when the
 * categories fail to load. It is absent while they load.
 */
export function QuizHeader({ adUnit }: { adUnit: string }): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  return (
    <div
      style={{
        borderRadius: "25px 25px 0 0",
        background: dark ? `linear-gradient(#3a3d44, ${darkPage})` : `linear-gradient(#e3ecff, ${lightPage})`,
        padding: 16,
      }}
    >
      <h1 style={{ margin: "0 0 12px", ...QuizTextStyles.quizTitleStyle(ink.text, 20) }}>Quiz</h1>
      <div style={{ display: "flex", gap: 10 }}>
        {SHORTCUTS.map(({ label, icon, open }) => (
          <ButtonBase
            key={label}
            onClick={() => void Get.to(() => open(adUnit))}
            sx={{
              flex: 1,
              height: 140,
              borderRadius: "12px",
              bgcolor: dark ? "#353639" : lightPage,
              boxShadow: 2,
              display: "flex",
              flexDirection: "column",
              gap: 1,
            }}
          >
            <span
              style={{
                width: 44,
                height: 44,
                borderRadius: "50%",
                background: dark ? "#4a4d55" : "#eef2fb",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <QuizIcon name={icon} size={20} color={ink.text} />
            </span>
            <span style={QuizTextStyles.quizTitleStyle(ink.text, 12, "none", 500)}>{label}</span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

export function QuizHomePage({ title, showAppBar, adUnit: givenUnit }: QuizHomePageProps): ReactElement {
  const ink = quizInk(useIsDark());
  // Everything below takes this settled unit and not the prop, so the "All Quiz" page opened from
  // the header gets the same unit as the banners here.
  const adUnit = givenUnit === "" ? adUnits.hindiListingMedium : givenUnit;
  // The initializer runs once per mounted page, so redraws keep the same view model.
  // `fetchCategoriesWithQuizzes` depends on it and therefore stays the same function too.
  const [viewModel] = useState(() => new QuizViewModel(new ApiService()));
  // Null means no answer yet. An empty map is an answer, and its `failed` flag tells a failed load
  // from a list without quizzes.
  const [sections, setSections] = useState<CategorySections | null>(null);
  // The count itself is never read. Raising it forces a redraw while `sections` is still the same
  // map, which setting the same state again would not do.
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((n) => n + 1), []);
  const mounted = useRef(true);

  // Serves both the first load and the Retry button.
  const fetchCategoriesWithQuizzes = useCallback(async () => {
    // Going back to null first replaces the error with the spinner while a retry runs.
    setSections(null);
    const result = await viewModel.getCategoriesWithQuizzes();
    // The page may close while the request runs; its answer is then dropped.
    if (mounted.current) setSections(result);
  }, [viewModel]);

  // Keeps the load to one per page even if React runs the effect twice, as its strict mode does in
  // development: the ref survives the cleanup, so the second run skips the request.
  const started = useRef(false);
  useEffect(() => {
    // Must be set on each run and not just by the ref's initial value. After a cleanup and a
    // second run it would otherwise stay false, the answer of the one request would be dropped and
    // the spinner would never go away.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void fetchCategoriesWithQuizzes();
    }
    return () => {
      mounted.current = false;
    };
  }, [fetchCategoriesWithQuizzes]);

  let body: ReactElement;
  // Null has to be ruled out before the next branch reads `size`.
  if (sections === null) {
    body = (
      <div style={{ minHeight: "60dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (sections.size === 0) {
    // The `failed` flag is looked at only here, where no category arrived. With at least one
    // category the rows are drawn whatever the flag says.
    body = (
      <div style={{ display: "flex", flexDirection: "column", minHeight: "80dvh" }}>
        <QuizHeader adUnit={adUnit} />
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {sections.failed ? (
            <ErrorWithRetry onRetry={() => void fetchCategoriesWithQuizzes()} color={ink.text} />
          ) : (
            <span style={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 500)}>No quizzes available.</span>
          )}
        </div>
      </div>
    );
  } else {
    // Sections follow the order in which the map was filled. The map's key serves both as the
    // React key and as the id from which the view model builds the props of the category's list
    // page.
    body = (
      <div style={{ paddingBottom: 100 }}>
        <QuizHeader adUnit={adUnit} />
        {[...sections].map(([id, entry]) => (
          <section key={id} aria-label={entry.catName} data-testid="quiz-category">
            <div
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                padding: "8px 6px 4px 15px",
              }}
            >
              <h2 style={{ margin: 0, ...QuizTextStyles.quizTitleStyle(ink.text, 18) }}>{entry.catName}</h2>
              <Button
                aria-label={entry.catName}
                sx={{ color: ink.text, minWidth: 0, whiteSpace: "pre" }}
                onClick={() =>
                  void Get.to(() => (
                    <CategoryQuizListPage {...viewModel.categoryListAddress(id)} catName={entry.catName} source="" />
                  ))
                }
              >
                {"      "}
                <ArrowForward sx={{ fontSize: 16 }} />
              </Button>
            </div>
            <div
              className={SIDEWAYS_ROW_CLASS}
              style={{ display: "flex", height: 225, overflowX: "auto", overflowY: "hidden", alignItems: "flex-start" }}
            >
              {entry.quizzes.map((quiz) => (
                <div key={quiz.quizId} style={{ marginLeft: 5, flex: "none" }}>
                  <QuizItemCard quiz={quiz} onTap={() => openQuizDescription(quiz, rebuild)} />
                </div>
              ))}
            </div>
            <div data-testid="category-banner" style={{ margin: "10px 0", minHeight: 1 }}>
              <BannerAdWidget adUnitId={adUnit} />
            </div>
          </section>
        ))}
      </div>
    );
  }

  // The app bar sits outside the body, so its back arrow works while the categories load or after
  // they fail.
  return (
    <div data-screen="QuizHomePage" style={{ background: ink.background, minHeight: "100%" }}>
      {showAppBar && <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />}
      {body}
    </div>
  );
}
