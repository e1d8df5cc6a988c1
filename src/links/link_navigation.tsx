import { type ReactNode, useEffect, useState } from "react";
import { settings } from "../config/settings";
import {
  CategoryQuizListPage,
  CategorywiseExamdetailNuggetsNotification,
  HomeView,
  LeaderboardPage,
  NotificationArticleDetail,
  QuizDetailNotification,
  ResultListPage,
  ShortsVideoPlayer,
  SplashView,
  VideoPlayer,
  WebstoryWebview,
  WebView,
} from "../modules/screens";
import { SharedController } from "../modules/shared_controller";
import { Get, navigatorKey, pageRoute } from "../platform/get";
import { SharedPreferencesService } from "../shared_preferences/shared_preferences_service";
import { type ConfigBases, type LinkContext, type LinkScreen, resolveLink } from "./deep_link_router";

// What the link handlers do with a resolved link: build its screen, open it
// in one of the navigation modes, and ask for the login where a link needs one.

/** The page of a resolved link. */
export function buildLinkScreen(target: LinkScreen): ReactNode {
  switch (target.screen) {
    case "NotificationArticleDetail":
      return (
        <NotificationArticleDetail
          source={target.source}
          baseurl={target.baseurl}
          articlePath={target.articlePath}
          isLiveBlog={target.isLiveBlog}
        />
      );
    case "CategorywiseExamdetailNuggetsNotification":
      return (
        <CategorywiseExamdetailNuggetsNotification
          title={target.title}
          homeBaseUrl={target.baseUrl}
          homePath={target.path}
          language={target.language}
          source={target.source}
          examUrl={target.examUrl}
          screenbackgroundcolor={target.screenBackgroundColor}
          initialTabIndex={target.tabIndex}
        />
      );
    case "WebstoryWebview":
      return <WebstoryWebview url={target.url} source={target.source} />;
    case "WebView":
      return <WebView url={target.url} title={target.title} source={target.source} />;
    case "ShortsVideoPlayer":
      return <ShortsVideoPlayer shorts={target.shorts} source={target.source} />;
    case "VideoPlayer":
      return <VideoPlayer videoCode={target.videoCode} source={target.source} videos={target.videos} />;
    case "HomeView":
      return <HomeView />;
    case "CategoryQuizListPage":
      return (
        <CategoryQuizListPage
          baseUrl={target.baseUrl}
          listPath={target.path}
          catName={target.categoryName}
          source={target.source}
        />
      );
    case "LeaderboardPage":
      return <LeaderboardPage source={target.source} />;
    case "ResultListPage":
      return <ResultListPage source={target.source} />;
    case "QuizDetailNotification":
      return <QuizDetailNotification quizId={target.quizId} source={target.source} />;
  }
}

// ---- the configuration a link is checked against

function sharedController(): SharedController | undefined {
  return Get.isRegistered(SharedController) ? Get.find(SharedController) : undefined;
}

export function currentBases(): ConfigBases {
  const c = sharedController();
  return {
    base_json_url: c?.baseJsonUrl ?? "",
    base_api_url: c?.baseApiUrl ?? "",
    video_base_url: c?.videoBaseUrl ?? "",
  };
}

export function basesIncomplete(): boolean {
  return Object.values(currentBases()).some((base) => base === "");
}

/** Fills still-empty addresses from the cached configuration; never fails. */
export async function refillBases(): Promise<void> {
  try {
    await sharedController()?.setData();
  } catch (error) {
    console.log(`Refilling the configuration failed: ${error}`);
  }
}

export function linkContext(source: string, articleSecondText: string): LinkContext {
  return {
    makerWebAddress: settings.makerWebAddress,
    quizApiBase: settings.quizApiBase,
    bases: currentBases(),
    source,
    articleSecondText,
  };
}

// ---- login

/** The stored login flag; false when absent or unreadable. */
export async function readLoginFlag(): Promise<boolean> {
  try {
    const prefsService = Get.isRegistered(SharedPreferencesService)
      ? Get.find(SharedPreferencesService)
      : new SharedPreferencesService();
    return await prefsService.getIsLoggedIn();
  } catch (error) {
    console.log(`Reading the login flag failed: ${error}`);
    return false;
  }
}

/** A logged-out user's link: the splash screen becomes the only route; failures are silent. */
export function replaceAllWithSplash(): void {
  try {
    void navigatorKey.currentState?.pushAndRemoveUntil(
      pageRoute(() => <SplashView />),
      () => false,
    );
  } catch {
    // Nothing more to do: the user stays where they are.
  }
}

// ---- navigation modes

/** The route name a pushed link screen carries, so a second push of the same kind is recognised. */
export function pushedRouteName(target: LinkScreen): string {
  return `/${target.screen}`;
}

/** Replace: the top route gives way to the screen; without a navigator nothing opens. */
export function replaceTop(target: LinkScreen): void {
  void navigatorKey.currentState?.pushReplacement(pageRoute(() => buildLinkScreen(target)));
}

/** Push: on top, unless the route on top was pushed this way for the same kind of screen. */
export function pushOnce(target: LinkScreen): void {
  const nav = navigatorKey.currentState;
  if (nav === null) return;
  const name = pushedRouteName(target);
  if (nav.routes.at(-1)?.settings.name === name) return;
  void Get.to(() => buildLinkScreen(target), { name });
}

// ---- pages the route generator returns while it still has to ask

/** Shows its page only to a logged-in user; anyone else is sent to the splash screen. */
export function LoginGate({ children }: { children: ReactNode }): ReactNode {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let live = true;
    void readLoginFlag().then((loggedIn) => {
      if (!live) return;
      if (loggedIn) {
        setAllowed(true);
        return;
      }
      console.log("User is not logged in");
      replaceAllWithSplash();
    });
    return () => {
      live = false;
    };
  }, []);
  return allowed ? children : null;
}

/** A link checked against the configuration's bases once they are filled from the cached configuration. */
export function AfterBases(props: { link: string; source: string; secondText: string }): ReactNode {
  const { link, source, secondText } = props;
  const [target, setTarget] = useState<LinkScreen | null>(null);
  useEffect(() => {
    let live = true;
    void refillBases().then(() => {
      if (live) setTarget(resolveLink(link, linkContext(source, secondText)).screen);
    });
    return () => {
      live = false;
    };
  }, [link, source, secondText]);
  return target === null ? null : buildLinkScreen(target);
}
