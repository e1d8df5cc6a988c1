import type { ReactNode } from "react";
import { appClosed, exitApp } from "../system";
import { flushDisposals, markScopeRemoved, setScopeProvider } from "./locator";
import { snackbars } from "./snackbar";

// The app's one navigation stack, kept outside React so that controllers and
// link handlers can navigate from anywhere. `GetNavigator` renders it.
//
// Dialogs and bottom sheets belong to the page that was on top when they
// opened: they hide while a page is pushed above it and come back with it, and
// close when it leaves the stack, as routes above that page would.

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface PageRoute {
  settings: RouteSettings;
  builder: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previous: PageRoute | null): void;
}

export interface NavigatorState {
  push(route: PageRoute): Promise<unknown>;
  pushReplacement(route: PageRoute, result?: unknown): Promise<unknown>;
  pushAndRemoveUntil(route: PageRoute, predicate: (r: PageRoute) => boolean): Promise<unknown>;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, args?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, predicate: (r: PageRoute) => boolean, args?: unknown): Promise<unknown>;
  /** Pops the top route (a dialog or bottom sheet of it first); popping the last route does nothing. */
  pop(result?: unknown): void;
  /** A route lies below the top one. */
  canPop(): boolean;
  /**
   * A system back: the top dialog's or route's back handlers may veto it; else the
   * dialog closes or the route pops. True when something handled it (a veto, a close,
   * a pop); false when nothing lies below and nobody vetoed, so the app may exit.
   */
  maybePop(result?: unknown): Promise<boolean>;
  readonly routes: readonly PageRoute[];
}

export function pageRoute(builder: () => ReactNode, settings?: RouteSettings): PageRoute {
  return { settings: { ...settings }, builder };
}

export type BackHandler = () => boolean | Promise<boolean>;
export interface HandlerRef {
  current: BackHandler;
}

export type OverlayKind = "dialog" | "sheet";

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly view: ReactNode;
  readonly dismissible: boolean;
  /** A dialog that fills the screen. */
  readonly fullScreen?: boolean;
  readonly handlers: HandlerRef[];
  readonly resolve: (value: unknown) => void;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly handlers: HandlerRef[];
  readonly resolve: (value: unknown) => void;
  /** Replaced (never mutated) on every change, so views can compare it. */
  overlays: readonly OverlayEntry[];
  /** The page, built once so that it keeps its arguments and state. */
  node?: ReactNode;
}

export interface NavigatorConfig {
  home: () => ReactNode;
  onGenerateRoute?: (settings: RouteSettings) => PageRoute | null;
  observers?: NavigatorObserver[];
  onExitApp?: () => void;
}

export interface NavigatorSnapshot {
  readonly entries: readonly RouteEntry[];
}

let nextId = 1;

function notifyObservers(observers: NavigatorObserver[] | undefined, call: (o: NavigatorObserver) => void): void {
  for (const observer of observers ?? []) {
    try {
      call(observer);
    } catch (error) {
      console.error("Navigator observer failed:", error);
    }
  }
}

async function runBackHandlers(handlers: readonly HandlerRef[]): Promise<boolean> {
  // Latest registered first; the first that answers true keeps the route.
  for (const handler of [...handlers].reverse()) {
    try {
      if ((await handler.current()) === true) return true;
    } catch (error) {
      console.error("Back handler failed:", error);
    }
  }
  return false;
}

export class NavigatorCore implements NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: NavigatorSnapshot = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private config: NavigatorConfig | null = null;
  private attached = false;
  private detachPending = false;
  private rootId: number | null = null;
  private rootAnnounced = false;
  private removed: RouteEntry[] = [];
  private backQueue: Promise<void> = Promise.resolve();
  private backInterceptors: Array<() => boolean> = [];

  // --- lifecycle, driven by GetNavigator

  get isAttached(): boolean {
    return this.attached;
  }

  /** Called on every render of the navigator view: takes the latest props; the first call builds the root route. */
  bind(config: NavigatorConfig): void {
    if (this.detachPending) {
      // A new navigator view after the previous one unmounted: start afresh.
      this.dropAll();
    }
    this.config = config;
    if (this.attached) return;
    this.attached = true;
    if (this.entries.length === 0) {
      const root = this.makeEntry(pageRoute(config.home, { name: "/" }));
      this.rootId = root.id;
      this.rootAnnounced = false;
      this.entries = [root];
      this.snapshot = { entries: this.entries };
    }
  }

  /** After the navigator view committed (again, under StrictMode). */
  mounted(): void {
    this.attached = true;
    this.detachPending = false;
    const root = this.entries[0];
    if (!this.rootAnnounced && root && root.id === this.rootId) {
      this.rootAnnounced = true;
      notifyObservers(this.config?.observers, (o) => o.didPush?.(root.route, null));
    }
  }

  /** The navigator view unmounted; unless it mounts again at once, the stack is dropped. */
  unmounted(): void {
    this.attached = false;
    this.detachPending = true;
    queueMicrotask(() => {
      if (this.detachPending) this.dropAll();
    });
  }

  /** Closes the controllers of routes that left the stack, once their pages have unmounted. */
  flushRemovals(): void {
    this.removed = [];
    flushDisposals();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Drops every route and dialog without telling observers; for a fresh start and tests. */
  dropAll(): void {
    const entries = this.entries;
    this.entries = [];
    this.snapshot = { entries: [] };
    this.attached = false;
    this.detachPending = false;
    this.rootId = null;
    this.rootAnnounced = false;
    this.backQueue = Promise.resolve();
    for (const entry of entries) {
      markScopeRemoved(entry.id);
      for (const overlay of entry.overlays) overlay.resolve(undefined);
      entry.resolve(undefined);
    }
    this.removed = [];
    flushDisposals();
    this.emit();
  }

  // --- scopes for the service locator

  /** The route a registration made now belongs to; null while start-up's first route is on top. */
  currentScope(): number | null {
    if (!this.attached && !this.detachPending) return null;
    const top = this.top();
    if (!top || top.id === this.rootId) return null;
    return top.id;
  }

  isLive(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  // --- NavigatorState

  get routes(): readonly PageRoute[] {
    return this.entries.map((e) => e.route);
  }

  push(route: PageRoute): Promise<unknown> {
    const previous = this.top();
    const { entry, done } = this.prepare(route);
    this.entries = [...this.entries, entry];
    this.emit();
    notifyObservers(this.config?.observers, (o) => o.didPush?.(entry.route, previous?.route ?? null));
    return done;
  }

  pushReplacement(route: PageRoute, result?: unknown): Promise<unknown> {
    const old = this.top();
    const { entry, done } = this.prepare(route);
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.retire(old, result);
    this.emit();
    notifyObservers(this.config?.observers, (o) => o.didReplace?.(entry.route, old?.route ?? null));
    return done;
  }

  pushAndRemoveUntil(route: PageRoute, predicate: (r: PageRoute) => boolean): Promise<unknown> {
    const previous = this.top();
    const { entry, done } = this.prepare(route);
    const kept = [...this.entries];
    const gone: RouteEntry[] = [];
    while (kept.length > 0) {
      const candidate = kept[kept.length - 1]!;
      let keep = false;
      try {
        keep = predicate(candidate.route);
      } catch (error) {
        console.error("Route predicate failed:", error);
      }
      if (keep) break;
      gone.push(candidate);
      kept.pop();
    }
    this.entries = [...kept, entry];
    for (const g of gone) this.retire(g, undefined);
    this.emit();
    const observers = this.config?.observers;
    notifyObservers(observers, (o) => o.didPush?.(entry.route, previous?.route ?? null));
    gone.forEach((g, i) => {
      const below = gone[i + 1]?.route ?? kept[kept.length - 1]?.route ?? null;
      notifyObservers(observers, (o) => o.didRemove?.(g.route, below));
    });
    return done;
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.generate(name, args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.generate(name, args);
    return route ? this.pushReplacement(route) : Promise.resolve(undefined);
  }

  pushNamedAndRemoveUntil(name: string, predicate: (r: PageRoute) => boolean, args?: unknown): Promise<unknown> {
    const route = this.generate(name, args);
    return route ? this.pushAndRemoveUntil(route, predicate) : Promise.resolve(undefined);
  }

  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    const overlay = top.overlays[top.overlays.length - 1];
    if (overlay) {
      this.closeOverlay(overlay, result);
      return;
    }
    if (this.canPop()) this.popEntry(top, result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const overlay = top.overlays[top.overlays.length - 1];
    if (overlay) {
      if (await runBackHandlers(overlay.handlers)) return true;
      this.closeOverlay(overlay, result);
      return true;
    }
    if (await runBackHandlers(top.handlers)) return true;
    // The stack changed while the handlers ran: that change was the answer.
    if (this.top() !== top) return true;
    if (!this.canPop()) return false;
    this.popEntry(top, result);
    return true;
  }

  // --- the rest used by Get, the hooks and the view

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Removes one route wherever it stands (the route's own `pop` from a lower page). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    if (entry === this.top()) {
      if (this.canPop()) this.popEntry(entry, result);
      return;
    }
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.retire(entry, result);
    this.emit();
    const below = this.entries[index - 1]?.route ?? null;
    notifyObservers(this.config?.observers, (o) => o.didRemove?.(entry.route, below));
  }

  openOverlay(kind: OverlayKind, view: ReactNode, dismissible: boolean, fullScreen = false): Promise<unknown> {
    const top = this.top();
    if (!this.attached || !top) {
      console.error(`Cannot show a ${kind === "dialog" ? "dialog" : "bottom sheet"}: no navigator is mounted`);
      return Promise.resolve(undefined);
    }
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const overlay: OverlayEntry = { id: nextId++, kind, view, dismissible, fullScreen, handlers: [], resolve };
    top.overlays = [...top.overlays, overlay];
    this.touch();
    return done;
  }

  closeOverlay(overlay: OverlayEntry, result?: unknown): void {
    const owner = this.entries.find((e) => e.overlays.includes(overlay));
    if (!owner) return;
    owner.overlays = owner.overlays.filter((o) => o !== overlay);
    overlay.resolve(result);
    this.touch();
  }

  /** True while the top route shows a dialog or bottom sheet. */
  get isOverlayOpen(): boolean {
    return (this.top()?.overlays.length ?? 0) > 0;
  }

  /** The system back (browser back, Android back button): one step, never two at once. */
  systemBack(): Promise<void> {
    this.backQueue = this.backQueue
      .then(() => this.runSystemBack())
      .catch((error: unknown) => console.error("Back step failed:", error));
    return this.backQueue;
  }

  // --- internals

  /**
   * Lets a full-screen overlay drawn outside the routes (an ad, a notification
   * inbox) take the system back while it shows. The latest interceptor runs
   * first; answering true means it handled the back.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      this.backInterceptors = this.backInterceptors.filter((i) => i !== interceptor);
    };
  }

  private async runSystemBack(): Promise<void> {
    if (!this.attached || appClosed.value) return;
    for (const interceptor of [...this.backInterceptors].reverse()) {
      if (interceptor()) return;
    }
    if (snackbars.isOpen) {
      snackbars.close();
      return;
    }
    if (await this.maybePop()) return;
    const onExit = this.config?.onExitApp;
    if (onExit) onExit();
    else await exitApp();
  }

  private makeEntry(route: PageRoute): RouteEntry & { done: Promise<unknown> } {
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    return { id: nextId++, route, handlers: [], resolve, overlays: [], done };
  }

  private prepare(route: PageRoute): { entry: RouteEntry; done: Promise<unknown> } {
    // The same route object twice on the stack would share its page; give the second its own.
    const own = this.entries.some((e) => e.route === route) ? { ...route } : route;
    const entry = this.makeEntry(own);
    return { entry, done: entry.done };
  }

  private generate(name: string, args: unknown): PageRoute | null {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const generator = this.config?.onGenerateRoute;
    let route: PageRoute | null = null;
    try {
      route = generator ? generator(settings) : null;
    } catch (error) {
      console.error(`Building the route "${name}" failed:`, error);
      return null;
    }
    if (!route) {
      console.error(`No route for "${name}"`);
      return null;
    }
    const merged: RouteSettings = { ...settings, ...route.settings };
    if (merged.name === undefined) merged.name = name;
    return { ...route, settings: merged };
  }

  private popEntry(entry: RouteEntry, result: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.retire(entry, result);
    this.emit();
    const below = this.top()?.route ?? null;
    notifyObservers(this.config?.observers, (o) => o.didPop?.(entry.route, below));
  }

  /** A route left the stack: its dialogs close, its push completes, its controllers go. */
  private retire(entry: RouteEntry, result: unknown): void {
    const overlays = entry.overlays;
    entry.overlays = [];
    for (const overlay of overlays) overlay.resolve(undefined);
    markScopeRemoved(entry.id);
    this.removed.push(entry);
    entry.resolve(result);
  }

  /** Overlays changed inside an entry: publish a new stack array so views re-read it. */
  private touch(): void {
    this.entries = [...this.entries];
    this.emit();
  }

  private emit(): void {
    this.snapshot = { entries: this.entries };
    for (const l of [...this.listeners]) l();
    // With no view mounted nothing will unmount the pages: close their controllers now.
    if (!this.attached && this.removed.length > 0) this.flushRemovals();
  }
}

/** The app's navigator. */
export const navigatorCore = new NavigatorCore();

setScopeProvider(
  () => navigatorCore.currentScope(),
  (id) => navigatorCore.isLive(id),
);

/** The root navigator, the same one `Get` navigates with; null until `GetNavigator` is mounted. */
export const navigatorKey: { readonly currentState: NavigatorState | null } = {
  get currentState(): NavigatorState | null {
    return navigatorCore.isAttached ? navigatorCore : null;
  },
};
