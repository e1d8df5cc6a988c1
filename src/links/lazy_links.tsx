import { lazy, type ReactElement, type ReactNode, Suspense, useEffect, useState } from "react";
import { afterFirstScreen } from "../platform/first_screen";
// The dynamic-link stream is there from the start, so a link that arrives
// before the entry points listen is kept for them.
import "../platform/firebase/dynamic_links";
import { type PageRoute, pageRoute, type RouteSettings } from "../platform/get";
import { MethodChannel } from "../platform/host_channel";

// The link grammar and its entry points load just after the first screen, not
// with it: nothing on the first screen needs them. A route asked for before
// they arrive gets a page that waits for them and then shows what the grammar
// opens; a link the host hands over meanwhile waits for them too.

/** The channel the Android host hands links over on ("onNewIntent"). */
export const NEW_INTENT_CHANNEL = "com.tamber.holvik.android.activity/on_new_intent";

type LinksModule = typeof import("./entry_points");

let loaded: LinksModule | null = null;
let loading: Promise<LinksModule> | null = null;

/** Loads the link handling (once; again after a failure). */
export function loadLinks(): Promise<LinksModule> {
  loading ??= import("./entry_points").then(
    (m) => {
      loaded = m;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function PendingRoute({ routeSettings }: { routeSettings: RouteSettings }): ReactNode {
  const [route, setRoute] = useState<PageRoute | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    loadLinks().then(
      (m) => alive && setRoute(m.onGenerateRoute(routeSettings)),
      (error: unknown) => {
        console.log(`Loading the link handling failed: ${error}`);
        if (alive) setRoute(null);
      },
    );
    return () => {
      alive = false;
    };
  }, [routeSettings]);
  return route ? route.builder() : null;
}

/** The route generator: the grammar's when loaded, else a page that waits for it. */
export function onGenerateRoute(routeSettings: RouteSettings): PageRoute | null {
  if (loaded) return loaded.onGenerateRoute(routeSettings);
  return pageRoute(() => <PendingRoute routeSettings={routeSettings} />, routeSettings);
}

let started: Promise<LinksModule> | null = null;

/** Installs the four link entry points and reads a link handed over in the address (once; again after a failed load). */
export function startLinkHandling(): Promise<LinksModule> {
  started ??= loadLinks().then(
    (m) => {
      m.installLinkEntryPoints();
      void m.launchLinkFromAddress();
      return m;
    },
    (error: unknown) => {
      started = null;
      throw error;
    },
  );
  return started;
}

function reportLoadFailure(error: unknown): void {
  console.log(`Loading the link handling failed: ${error}`);
}

/**
 * Starts the link handling once the first screen has drawn. A link the host
 * hands over before that starts it at once and then goes the usual way; push
 * clicks and dynamic links are kept by their layers until the entry points
 * listen.
 */
export function startLinkHandlingAfterFirstScreen(): void {
  new MethodChannel(NEW_INTENT_CHANNEL).setMethodCallHandler(async (call) => {
    const m = await startLinkHandling();
    return m.onNewIntentCall(call);
  });
  afterFirstScreen(() => {
    startLinkHandling().catch(reportLoadFailure);
  });
}

/** The development panel that delivers links, only in development builds. */
export const LinkDevPanel = import.meta.env.DEV
  ? lazy(() => import("./dev_panel").then((m) => ({ default: m.LinkDevPanel })))
  : null;

export function DevLinkPanel(): ReactElement | null {
  if (!LinkDevPanel) return null;
  return (
    <Suspense fallback={null}>
      <LinkDevPanel />
    </Suspense>
  );
}
