import {
  type ComponentType,
  createContext,
  isValidElement,
  lazy,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from "react";
import { loadAppCode } from "../platform/service_worker";
import { useLoading } from "../utils/load_on_demand";

// The widget library's themes load on demand: the first screens draw with
// plain elements, and everything that uses the library's widgets is given
// its theme through `WidgetTheme`, which draws its children once the themes
// are there.

interface WidgetThemeModule {
  WidgetThemeProvider: ComponentType<{ children: ReactNode }>;
  WidgetBaseline: ComponentType;
}

let loaded: WidgetThemeModule | null = null;
let loading: Promise<WidgetThemeModule> | null = null;
const listeners = new Set<() => void>();

/** Loads the themes (once; again after a failure). */
export function loadWidgetTheme(): Promise<WidgetThemeModule> {
  // Offline it waits for the connection: a module fetch that failed stays failed for the life of the page.
  loading ??= loadAppCode(() => import("./widget_theme_provider")).then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useLoadedWidgetTheme(): WidgetThemeModule | null {
  return useSyncExternalStore(subscribe, () => loaded);
}

/** True below a `WidgetTheme`, so nested ones add nothing. */
const InsideWidgetTheme = createContext(false);

/**
 * Gives its children the theme of the current mode. The caller has loaded the
 * themes (see `loadWidgetTheme`); until they are there nothing is drawn.
 */
export function WidgetTheme({ children }: { children: ReactNode }): ReactNode {
  const module = useLoadedWidgetTheme();
  const inside = useContext(InsideWidgetTheme);
  if (inside) return children;
  if (module === null) return null;
  const { WidgetThemeProvider } = module;
  return (
    <InsideWidgetTheme value={true}>
      <WidgetThemeProvider>{children}</WidgetThemeProvider>
    </InsideWidgetTheme>
  );
}

/**
 * A component loaded on first use that draws with the library's widgets: the
 * themes load with its code, and it draws inside them. It suspends while
 * loading, so it stands below a `Suspense`.
 */
export function lazyWithWidgetTheme<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => Promise.all([load(), loadWidgetTheme()]).then(([component]) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component when its module loads, never during a render
  return function Themed(props: P): ReactNode {
    return (
      <WidgetTheme>
        <Loaded {...props} />
      </WidgetTheme>
    );
  };
}

/** The library's baseline styles for the document, from the moment the themes are loaded. */
export function WidgetBaselineWhenLoaded(): ReactNode {
  const module = useLoadedWidgetTheme();
  if (module === null) return null;
  const { WidgetBaseline } = module;
  return <WidgetBaseline />;
}

/** Components that see to the theme themselves (lazy screens) or draw without it (the splash). */
const ownTheme = new WeakSet<object>();

export function marksOwnTheme<T extends object>(component: T): T {
  ownTheme.add(component);
  return component;
}

/** Whether a page has to be given the theme by whoever shows it. */
export function needsWidgetTheme(node: ReactNode): boolean {
  if (!isValidElement(node) || typeof node.type === "string") return true;
  return !ownTheme.has(node.type as object);
}

/** What a page shows while the themes load, and when loading them failed. */
export interface ThemeLoadingViews {
  loading: () => ReactNode;
  failed: (retry: () => void) => ReactNode;
}

/** The root provides the app's loading and failure views; without them nothing is drawn meanwhile. */
export const ThemeLoadingViewsContext = createContext<ThemeLoadingViews>({ loading: () => null, failed: () => null });

/** A page in the theme: the loading view while the themes load, the failure view with a retry if that failed. */
export function ThemedPage({ children }: { children: ReactNode }): ReactNode {
  const module = useLoadedWidgetTheme();
  const views = useContext(ThemeLoadingViewsContext);
  const { failed, retry } = useLoading(module !== null, loadWidgetTheme);
  if (module !== null) return <WidgetTheme>{children}</WidgetTheme>;
  if (failed) return views.failed(retry);
  return views.loading();
}
