import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { BackHandler, HandlerRef, RouteSettings } from "./navigator";
import { navigatorKey } from "./navigator";

// What a component knows of the route (page, dialog or bottom sheet) it stands in.

export interface RouteScope {
  readonly settings: RouteSettings;
  /** Shown on top, with nothing (no dialog) above it. */
  readonly isCurrent: boolean;
  /** Closes this page (or this dialog) with a result. */
  pop(result?: unknown): void;
  /** The back handlers registered in this route; owned by the route. */
  readonly handlers: HandlerRef[];
}

export const RouteContext = createContext<RouteScope | null>(null);

const outsideAnyRoute = {
  settings: {},
  isCurrent: true,
  pop(result?: unknown): void {
    navigatorKey.currentState?.pop(result);
  },
};

/** The route the component stands in. Outside a navigator (a view rendered alone), a stand-in that pops the top. */
export function useRoute(): { settings: RouteSettings; isCurrent: boolean; pop(result?: unknown): void } {
  return useContext(RouteContext) ?? outsideAnyRoute;
}

/**
 * While mounted in a route, a system back (browser back, Android back button,
 * `maybePop`) first asks this handler; answering true means "handled, don't pop".
 * The latest mounted handler of the top route is asked first.
 */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const handlers = scope?.handlers;
  useEffect(() => {
    if (!handlers) return;
    const ref: HandlerRef = { current: () => latest.current() };
    handlers.push(ref);
    return () => {
      const i = handlers.indexOf(ref);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [handlers]);
}
