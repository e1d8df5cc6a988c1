import { reaction } from "mobx";
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { Get } from "../platform/get";
import { loadAppCode } from "../platform/service_worker";
import { whenIdle } from "../platform/when_idle";
import { loadWidgetTheme, marksOwnTheme, WidgetTheme } from "../theme/widget_theme";
import { useLoading } from "../utils/load_on_demand";
import { NetworkManager } from "../utils/network_manager";
import { InsideScreen, ScreenLoadFailed, ScreenLoading } from "../widgets/screen_loading";
import { registerScreens } from "../widgets/screen_registry";

// Every screen of the app is reached from here. Each one loads with its own
// module the first time it is shown (or earlier, when `preload` asks for it),
// so the first bundle holds only the frame; meanwhile a centred spinner shows.
// A screen whose module is already there draws at once, without a spinner. A
// module that fails to load (the network went away) shows a short note with a
// retry (and a back arrow when it is a page of its own), never a blank page, and
// loads again by itself when the connection returns. A screen gets the widget library's theme, which
// loads alongside its module; the few plain screens of the start (the login)
// draw without it. These views use plain elements: they stand in the first
// bundle, which has no room for more widgets.

/** Calls `retry` each time the connection comes back (not while it simply stays). */
function useRetryWhenReconnected(retry: () => void): void {
  const latest = useRef(retry);
  useLayoutEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!Get.isRegistered(NetworkManager)) return;
    const network = Get.find(NetworkManager);
    return reaction(
      () => network.isConnected,
      (connected) => {
        if (connected) latest.current();
      },
    );
  }, []);
}

function FailedScreen({ onRetry }: { onRetry: () => void }): ReactElement {
  useRetryWhenReconnected(onRetry);
  return <ScreenLoadFailed onRetry={onRetry} />;
}

interface LoadBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A screen that throws while it draws gets the same note and retry as one that failed to load. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`A screen failed to load: ${error}`);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailedScreen
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/** A screen component whose module can be asked for before it is shown. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the module (once; again after a failure); answers the screen's component. */
  preload(): Promise<ComponentType<P>>;
};

export interface ScreenOptions {
  /** Draws with plain elements only, so it needs no widget theme. */
  plain?: boolean;
}

/** A screen whose module loads on first use; `load` answers the component. */
export function screen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: ScreenOptions = {},
): LazyScreen<P> {
  const plain = options.plain === true;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  function preload(): Promise<ComponentType<P>> {
    loading ??= loadAppCode(() => Promise.all([load(), plain ? null : loadWidgetTheme()])).then(
      ([component]) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  // Loading is plain state rather than a suspending component, so a screen
  // shows the moment its module is there (no reveal is held back).
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when this module loads, never during a render
  function Screen(props: P): ReactElement {
    const { failed, attempt, retry } = useLoading(loaded !== undefined, preload);
    if (failed) return <FailedScreen onRetry={retry} />;
    const Loaded = loaded;
    if (Loaded === undefined) return <ScreenLoading />;
    const view = (
      <InsideScreen.Provider value={true}>
        <Loaded {...props} />
      </InsideScreen.Provider>
    );
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        {plain ? view : <WidgetTheme>{view}</WidgetTheme>}
      </LoadBoundary>
    );
  }
  Screen.displayName = name;
  return marksOwnTheme(Object.assign(Screen, { preload }));
}

/**
 * Loads a screen's module once the page is next idle, for a view that opens
 * it on a tap: the tap then draws the screen at once, without fetching and
 * linking its code first.
 */
export function usePreloadWhenIdle(screen: { preload(): Promise<unknown> }): void {
  useEffect(
    () =>
      whenIdle(() => {
        screen.preload().catch((error: unknown) => console.log(`Loading a screen ahead failed: ${error}`));
      }),
    [screen],
  );
}

// The frame. The splash is the first screen of every start, so it comes with
// the first bundle rather than after a spinner: the root imports it, and its
// module hands it over here when it loads. This module never imports it, as
// the splash opens the screens below.
let splashView: ComponentType | undefined;

/** Called by the splash's module when it loads. */
export function handOverSplashView(view: ComponentType): void {
  splashView = view;
}

/** The splash screen, for the screens that go back to it. */
export const SplashView = marksOwnTheme(function SplashView(): ReactElement | null {
  const Splash = splashView;
  return Splash === undefined ? null : <Splash />;
});

export const CategoryView = screen("CategoryView", () =>
  import("./category/category_view").then((m) => m.CategoryView),
);
export const HomeView = screen("HomeView", () => import("./home/home_view").then((m) => m.HomeView), { plain: true });

// Feeds
export const JobsHome = screen("JobsHome", () => import("./jobs/view/jobs_home").then((m) => m.JobsHome), {
  plain: true,
});
export const JobsSubHome = screen("JobsSubHome", () => import("./jobs/view/jobs_sub_home").then((m) => m.JobsSubHome));
export const ArticleList = screen("ArticleList", () => import("./jobs/view/article_list").then((m) => m.ArticleList));
export const PrivateJobs = screen("PrivateJobs", () =>
  import("./private_jobs/view/private_jobs").then((m) => m.PrivateJobs),
);
export const WebStoryList = screen("WebStoryList", () =>
  import("./webstories/view/webstory_list").then((m) => m.WebStoryList),
);

export const WebStoryViewer = screen("WebStoryViewer", () =>
  import("./webstories/view/web_story_viewer").then((m) => m.WebStoryViewer),
);

// Article reading
export const NotificationArticleDetail = screen("NotificationArticleDetail", () =>
  import("./notification/view/notification_article_detail").then((m) => m.NotificationArticleDetail),
);
export const WebView = screen("WebView", () => import("./webview/web_view").then((m) => m.WebView));
export const WebstoryWebview = screen("WebstoryWebview", () =>
  import("./webstories/view/webstory_webview").then((m) => m.WebstoryWebview),
);
export const ArticleDetailViewPager = screen("ArticleDetailViewPager", () =>
  import("./detail/view/article_detail_view_pager").then((m) => m.ArticleDetailViewPager),
);
export const RelatedArticleDetailViewPager = screen("RelatedArticleDetailViewPager", () =>
  import("./detail/view/related_article_detail_view_pager").then((m) => m.RelatedArticleDetailViewPager),
);
export const BlankPage = screen("BlankPage", () => import("./detail/view/blank_page").then((m) => m.BlankPage));
export const ArticleDetailFromHtmlLinkClick = screen("ArticleDetailFromHtmlLinkClick", () =>
  import("./detail/view/article_detail_from_html_link_click").then((m) => m.ArticleDetailFromHtmlLinkClick),
);

// Videos and shorts
export const VideosList = screen("VideosList", () => import("./videos/view/videos_list").then((m) => m.VideosList));
export const ShortsVideosList = screen("ShortsVideosList", () =>
  import("./videos/view/shorts_videos_list").then((m) => m.ShortsVideosList),
);
export const VideoDetailViewPager = screen("VideoDetailViewPager", () =>
  import("./videos/view/video_detail_view_pager").then((m) => m.VideoDetailViewPager),
);
export const RelatedVideoDetailViewPager = screen("RelatedVideoDetailViewPager", () =>
  import("./videos/view/related_video_detail_view_pager").then((m) => m.RelatedVideoDetailViewPager),
);
export const ShortsVideoInfinitePlayer = screen("ShortsVideoInfinitePlayer", () =>
  import("./videos/view/shortvideo/shorts_video_infinite_player").then((m) => m.ShortsVideoInfinitePlayer),
);
export const VideoPlayer = screen("VideoPlayer", () => import("./videos/view/video_player").then((m) => m.VideoPlayer));
export const ShortsVideoPlayer = screen("ShortsVideoPlayer", () =>
  import("./videos/view/shorts_video_player").then((m) => m.ShortsVideoPlayer),
);

// Accounts and profile
export const LoginView = screen("LoginView", () => import("./login/login_view").then((m) => m.LoginView), {
  plain: true,
});
export const OtpVerificationView = screen("OtpVerificationView", () =>
  import("./login/otp_verification_view").then((m) => m.OtpVerificationView),
);
/** Stands in for what needs a login: "Login" opens the login screen above it; what "Skip" does is the caller's. */
export const LoginPrompt = screen("LoginPopupBottom", () =>
  import("./home/view/login_popup_bottom").then((m) => m.LoginPopupBottom),
);
export const ProfileView = screen("ProfileView", () => import("./profile/profile_view").then((m) => m.ProfileView));
export const Mocktest = screen("Mocktest", () => import("./home/view/mocktest/mocktest").then((m) => m.Mocktest));

// Quizzes
export const QuizHomePage = screen("QuizHomePage", () =>
  import("./quiz/view/quiz_home_page").then((m) => m.QuizHomePage),
);
export const CategoryQuizListPage = screen("CategoryQuizListPage", () =>
  import("./quiz/view/category_quiz_list_page").then((m) => m.CategoryQuizListPage),
);
export const QuizListPage = screen("QuizListPage", () =>
  import("./quiz/view/quiz_list_page").then((m) => m.QuizListPage),
);
export const QuizDescriptionPage = screen("QuizDescriptionPage", () =>
  import("./quiz/view/quiz_description_page").then((m) => m.QuizDescriptionPage),
);
export const QuizQuestionsPage = screen("QuizQuestionsPage", () =>
  import("./quiz/view/quiz_questions_page").then((m) => m.QuizQuestionsPage),
);
export const ResultPage = screen("ResultPage", () => import("./quiz/view/result_page").then((m) => m.ResultPage));
export const AnswerKeyPage = screen("AnswerKeyPage", () =>
  import("./quiz/view/answer_key_page").then((m) => m.AnswerKeyPage),
);
export const QuizDetailNotification = screen("QuizDetailNotification", () =>
  import("./notification/view/quiz_detail_notification").then((m) => m.QuizDetailNotification),
);
export const LeaderboardPage = screen("LeaderboardPage", () =>
  import("./quiz/view/leaderboard_page").then((m) => m.LeaderboardPage),
);
export const ResultListPage = screen("ResultListPage", () =>
  import("./quiz/view/result_list_page").then((m) => m.ResultListPage),
);

// Exams
export const ExamHome = screen("ExamHome", () => import("./exams/view/exam_home").then((m) => m.ExamHome));
export const CategorywiseExamdetailNuggetsNotification = screen("CategorywiseExamdetailNuggetsNotification", () =>
  import("./exams/view/categorywise_examdetail_nuggets_notification").then(
    (m) => m.CategorywiseExamdetailNuggetsNotification,
  ),
);

// E-papers and e-books
export const EpaperCategoryListing = screen("EpaperCategoryListing", () =>
  import("./epaper/view/epaper_category_listing").then((m) => m.EpaperCategoryListing),
);
export const EpaperHome = screen("EpaperHome", () => import("./epaper/view/epaper_home").then((m) => m.EpaperHome));
export const EbookListing = screen("EbookListing", () =>
  import("./ebook/view/ebook_listing").then((m) => m.EbookListing),
);
export const DownloadsHome = screen("DownloadsHome", () =>
  import("./ebook/view/downloads_home").then((m) => m.DownloadsHome),
);

/** Hands the screens that the shared views open over to their registry. */
export function registerAppScreens(): void {
  registerScreens({
    profileView: () => <ProfileView />,
    loginView: (args) => <LoginView {...args} />,
    webView: (args) => <WebView {...args} />,
    blankPage: (args) => <BlankPage {...args} />,
    articleDetailFromHtmlLinkClick: (args) => <ArticleDetailFromHtmlLinkClick {...args} />,
  });
}
