import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { settings } from "../../config/settings";
import { blackPage, darkInk, lightInk, lightPage, primaryBlue } from "../../tokens/colors";
import { SNACKBAR_Z_INDEX } from "../../tokens/layers";
import { pageLook } from "../../tokens/page_look";
import { loadAppCode } from "../service_worker";
import { appClosed } from "../system";
import { afterNextPaint } from "../when_idle";
import {
  type NavigatorConfig,
  type NavigatorObserver,
  navigatorCore,
  type OverlayEntry,
  type PageRoute,
  type RouteEntry,
  type RouteSettings,
} from "./navigator";
import { RouteContext, type RouteScope } from "./route_context";
import { snackbars } from "./snackbar";

// The root view of the navigation stack. Every route stays mounted; only the
// top one shows, the lower ones are hidden and inert but keep their state.

/**
 * How the navigator dresses what it shows. The app gives it the widget
 * library's (src/theme); without one, pages and overlays show as they are, in
 * the light mode.
 */
export interface NavigatorLook {
  /** Whether the app shows in dark mode; a hook, called while rendering. */
  useDark(): boolean;
  /** A page as it is shown (in the widget theme, for pages that need one). */
  page(node: ReactNode): ReactNode;
  /** A dialog or bottom sheet as it is shown. */
  overlay(node: ReactNode): ReactNode;
  /** Loads what `overlay` dresses with; resolves once it is there. */
  load(): Promise<unknown>;
}

const plainLook: NavigatorLook = {
  useDark: () => false,
  page: (node) => node,
  overlay: (node) => node,
  load: () => Promise.resolve(),
};

/** The look of the navigator on screen (the last one drawn). */
let lookInUse: NavigatorLook = plainLook;

export interface GetNavigatorProps {
  /** The page of the root route "/". */
  home: () => ReactNode;
  /** Every named route goes through it; null means there is no such route. */
  onGenerateRoute?: (settings: RouteSettings) => PageRoute | null;
  observers?: NavigatorObserver[];
  /** What a back step with nothing left to close does; closes the app by default. */
  onExitApp?: () => void;
  /** How pages, overlays and the navigator's own views look; plain by default. */
  look?: NavigatorLook;
}

export function GetNavigator(props: GetNavigatorProps): ReactElement {
  const config: NavigatorConfig = props;
  navigatorCore.bind(config);
  const look = props.look ?? plainLook;
  lookInUse = look;
  const snapshot = useSyncExternalStore(navigatorCore.subscribe, navigatorCore.getSnapshot);
  const closed = useSyncExternalStore(appClosed.subscribe, () => appClosed.value);

  useEffect(() => {
    navigatorCore.mounted();
    // Fetch the dialog widgets once the first screen is up, so the first dialog opens at once.
    const preload = setTimeout(() => void loadOverlayWidgets(), 1500);
    const back = () => {
      void navigatorCore.systemBack();
    };
    const offBack = Capacitor.isNativePlatform() ? listenToBackButton(back) : keepHistoryInStep(back);
    return () => {
      clearTimeout(preload);
      offBack();
      navigatorCore.unmounted();
    };
  }, []);

  // After each commit, once removed pages ran their own clean-up (so they could still find their controllers).
  useEffect(() => {
    navigatorCore.flushRemovals();
  });

  if (closed) return <ClosedApp look={look} />;
  const last = snapshot.entries.length - 1;
  return (
    <>
      {snapshot.entries.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} isTop={i === last} overlays={entry.overlays} look={look} />
      ))}
      <SnackbarHost look={look} />
    </>
  );
}

// --- system back

const HISTORY_KEY = "nuviraDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[HISTORY_KEY];
  return typeof depth === "number" ? depth : undefined;
}

/**
 * Keeps one guard entry above the page's own history entry, both at the current
 * address: the browser's back lands on the page's entry (a popstate), which we
 * take as one back step and answer by pushing the guard again, so the browser
 * never leaves the app and the address bar never changes.
 */
function keepHistoryInStep(onBack: () => void): () => void {
  if (typeof window === "undefined" || !window.history) return () => {};
  const history = window.history;
  if (depthOf(history.state) !== 1) {
    history.replaceState({ [HISTORY_KEY]: 0 }, "", window.location.href);
    history.pushState({ [HISTORY_KEY]: 1 }, "", window.location.href);
  }
  const onPopState = (event: PopStateEvent) => {
    // Forward into our own guard (only reachable if someone went back twice at once).
    if (depthOf(event.state) === 1) return;
    // A closed app no longer holds the browser back.
    if (appClosed.value) return;
    history.pushState({ [HISTORY_KEY]: 1 }, "", window.location.href);
    onBack();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

/** Android's back button; registering a listener also stops Capacitor's own handling. */
function listenToBackButton(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener("backButton", onBack)
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => console.error("Listening to the back button failed:", error));
  return () => {
    removed = true;
    void remove?.();
  };
}

// --- pages

const hidden: CSSProperties = { display: "none" };
// A page that goes under another first only stops drawing: its layout is kept,
// so the new page's first frame does not wait on taking the lower one apart.
// It leaves the layout after that frame, and its tree learns then that it is
// no longer the current route.
const notDrawn: CSSProperties = { contentVisibility: "hidden" };

/** False while the route is on top, and through the first paint after it went under. */
function useUnderSincePaint(isTop: boolean): boolean {
  const [under, setUnder] = useState(!isTop);
  useEffect(() => {
    if (isTop) {
      setUnder(false);
      return;
    }
    return afterNextPaint(() => setUnder(true));
  }, [isTop]);
  return under && !isTop;
}

const RouteView = memo(function RouteView(props: {
  entry: RouteEntry;
  isTop: boolean;
  overlays: readonly OverlayEntry[];
  look: NavigatorLook;
}): ReactElement {
  const { entry, isTop, overlays, look } = props;
  const underSincePaint = useUnderSincePaint(isTop);
  const isCurrent = (isTop || !underSincePaint) && overlays.length === 0;
  const scope = useMemo<RouteScope>(
    () => ({
      settings: entry.route.settings,
      isCurrent,
      pop: (result?: unknown) => navigatorCore.removeEntry(entry, result),
      handlers: entry.handlers,
    }),
    [entry, isCurrent],
  );
  return (
    <RouteContext.Provider value={scope}>
      <div
        data-route={entry.route.settings.name ?? ""}
        style={isTop ? undefined : underSincePaint ? hidden : notDrawn}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
      >
        <PageErrorBoundary>
          <PageBody entry={entry} look={look} />
        </PageErrorBoundary>
      </div>
      {overlays.map((overlay, i) => (
        <OverlayView
          key={overlay.id}
          overlay={overlay}
          shown={isTop}
          isCurrent={isTop && i === overlays.length - 1}
          look={look}
        />
      ))}
    </RouteContext.Provider>
  );
});

function PageBody({ entry, look }: { entry: RouteEntry; look: NavigatorLook }): ReactNode {
  // Built once: the page keeps the arguments it was opened with.
  if (entry.node === undefined) entry.node = entry.route.builder();
  return look.page(entry.node);
}

/** A page that throws while rendering shows nothing, and the rest of the app goes on. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A page failed to render:", error, info.componentStack);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

// --- dialogs and bottom sheets

// The dialog and sheet widgets load after the first screen (or with the first
// overlay that opens, if that comes sooner), so the first screen's code
// doesn't carry them.
type DialogType = typeof import("@mui/material/Dialog").default;
type DrawerType = typeof import("@mui/material/Drawer").default;
let overlayWidgets: { Dialog: DialogType; Drawer: DrawerType } | null = null;
let overlayWidgetsLoading: Promise<void> | null = null;
const overlayWidgetListeners = new Set<() => void>();

/** Loads the dialog and bottom-sheet widgets; resolves once they are ready. */
export function loadOverlayWidgets(): Promise<void> {
  // Offline they wait for the connection: a module fetch that failed stays failed for the life of the page.
  overlayWidgetsLoading ??= loadAppCode(() =>
    Promise.all([
      // biome-ignore lint/style/noRestrictedImports: loaded after the first screen, not with it
      import("@mui/material/Dialog"),
      // biome-ignore lint/style/noRestrictedImports: loaded after the first screen, not with it
      import("@mui/material/Drawer"),
      lookInUse.load(),
    ]),
  ).then(
    ([dialog, drawer]) => {
      overlayWidgets = { Dialog: dialog.default, Drawer: drawer.default };
      for (const listener of overlayWidgetListeners) listener();
    },
    (error: unknown) => {
      overlayWidgetsLoading = null;
      console.error("Loading the dialog widgets failed:", error);
    },
  );
  return overlayWidgetsLoading;
}

function subscribeOverlayWidgets(listener: () => void): () => void {
  overlayWidgetListeners.add(listener);
  return () => overlayWidgetListeners.delete(listener);
}

function OverlayView(props: {
  overlay: OverlayEntry;
  shown: boolean;
  isCurrent: boolean;
  look: NavigatorLook;
}): ReactNode {
  const { overlay, shown, isCurrent, look } = props;
  const scope = useMemo<RouteScope>(
    () => ({
      settings: {},
      isCurrent,
      pop: (result?: unknown) => navigatorCore.closeOverlay(overlay, result),
      handlers: overlay.handlers,
    }),
    [overlay, isCurrent],
  );
  const onClose = () => {
    if (overlay.dismissible) navigatorCore.closeOverlay(overlay, undefined);
  };
  const widgets = useSyncExternalStore(subscribeOverlayWidgets, () => overlayWidgets);
  useEffect(() => {
    if (widgets === null) void loadOverlayWidgets();
  }, [widgets]);
  if (widgets === null) return null;
  const { Dialog, Drawer } = widgets;
  const body = <RouteContext.Provider value={scope}>{overlay.view}</RouteContext.Provider>;
  // While a page stands above its owner it is closed but kept mounted, so it comes back as it was.
  if (overlay.kind === "dialog") {
    return look.overlay(
      <Dialog open={shown} keepMounted onClose={onClose} fullScreen={overlay.fullScreen === true}>
        {body}
      </Dialog>,
    );
  }
  return look.overlay(
    <Drawer anchor="bottom" open={shown} onClose={onClose} ModalProps={{ keepMounted: true }}>
      {body}
    </Drawer>,
  );
}

// --- snackbar

function SnackbarHost({ look }: { look: NavigatorLook }): ReactElement | null {
  const snack = useSyncExternalStore(snackbars.subscribe, () => snackbars.current);
  const dark = look.useDark();
  if (!snack) return null;
  const style: CSSProperties = {
    position: "fixed",
    left: 8,
    right: 8,
    bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
    zIndex: SNACKBAR_Z_INDEX,
    padding: "12px 16px",
    borderRadius: 8,
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.3)",
    background: snack.backgroundColor ?? (dark ? blackPage : lightPage),
    color: snack.textColor ?? (dark ? darkInk : lightInk),
    fontFamily: pageLook(dark).fontFamily,
    fontSize: 14,
    lineHeight: 1.4,
  };
  return (
    <div key={snack.id} role="status" data-testid="snackbar" style={style}>
      {snack.title !== "" && <div style={{ fontWeight: 700 }}>{snack.title}</div>}
      {snack.message !== "" && <div>{snack.message}</div>}
    </div>
  );
}

// --- closed app (browser only)

function ClosedApp(props: { look: NavigatorLook }): ReactElement {
  const look = pageLook(props.look.useDark());
  return (
    <div
      data-testid="app-closed"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: look.background,
        color: look.text,
        fontFamily: look.fontFamily,
      }}
    >
      <p style={{ margin: 0 }}>{settings.appName} was closed.</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          font: "inherit",
          fontWeight: 500,
          padding: "8px 22px",
          border: 0,
          borderRadius: 4,
          color: darkInk,
          background: primaryBlue,
          cursor: "pointer",
        }}
      >
        Open again
      </button>
    </div>
  );
}
