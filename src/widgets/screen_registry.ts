import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";
import { Get } from "../platform/get";

// Screens of feature modules that the shared views open. The views never
// import those modules (that would pull whole features into the first
// bundle and tie the shell to them); the app's root hands the builders over
// at start with `registerScreens`.

export interface LoginViewArgs {
  /** Called with 1 when the login screen is left with back. */
  onBack?: (value: number) => void;
}

export interface WebViewArgs {
  url: string;
  title: string;
  /** The opener's source text; its back rule reads it. */
  source: string;
}

/** An article or live blog named by a link inside a body. */
export interface BlankPageArgs {
  baseurl: string;
  id: string;
  isLiveBlog: boolean;
  section: string;
  language: string;
  source: string;
}

/** An article or live blog named by a link inside a summary or comment. */
export interface LinkedArticleArgs {
  id: string;
  isLiveBlog: boolean;
  section: string;
  source: string;
}

export interface ScreenBuilders {
  profileView: () => ReactNode;
  loginView: (args?: LoginViewArgs) => ReactNode;
  webView: (args: WebViewArgs) => ReactNode;
  blankPage: (args: BlankPageArgs) => ReactNode;
  articleDetailFromHtmlLinkClick: (args: LinkedArticleArgs) => ReactNode;
}

export type ScreenName = keyof ScreenBuilders;

/** The registered builders; a screen not registered yet is absent. */
export const screens: Partial<ScreenBuilders> = {};

export function registerScreens(builders: Partial<ScreenBuilders>): void {
  Object.assign(screens, builders);
}

/**
 * A builder that loads the screen's module the first time it is shown, e.g.
 * `lazyScreen(() => import("../modules/login/login_view").then((m) => ({ default: m.LoginView })))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props?: P) => ReactNode {
  const Screen = lazy(load) as unknown as ComponentType<P>;
  // A screen opened without arguments (the login screen) gets no props.
  return (props?: P) => createElement(Suspense, { fallback: null }, createElement(Screen, props ?? ({} as P)));
}

type ArgsOf<N extends ScreenName> = Parameters<ScreenBuilders[N]>;

/** Pushes a registered screen; a screen not registered yet is logged and nothing opens. */
export function pushScreen<N extends ScreenName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  const builder = screens[name] as ((...a: ArgsOf<N>) => ReactNode) | undefined;
  if (builder === undefined) {
    console.error(`No screen registered as "${name}"`);
    return Promise.resolve(undefined);
  }
  return Get.to(() => builder(...args));
}
