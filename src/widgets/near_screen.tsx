import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";

// Parts of a long page that are built only once they come near the screen:
// within about one screen's height above or below the shown part of the box
// that scrolls them (or one box's width beside it, for the tiles of a sideways
// row). Until then a plain box
// of a guessed size holds their place, so what lies far off costs nothing and
// fetches nothing. Once built they stay, and never start again.

/** How far ahead of the screen a part is built: one screen in every direction. */
export const NEAR_MARGIN = "100% 100% 100% 100%";

type Wake = () => void;

const waiting = new Map<Element, Wake>();
/**
 * One watcher per scrolling box: the nearness is measured against the box that
 * clips the part. A box's watcher goes with the box (a closed screen's boxes
 * are not kept alive by it).
 */
const boxWatchers = new WeakMap<Element, IntersectionObserver>();
let viewportWatcher: IntersectionObserver | undefined;

/**
 * The nearest ancestor that scrolls (and so clips what lies beyond its edges),
 * or null for the viewport.
 */
function scrollingBox(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(`${style.overflowY} ${style.overflowX}`)) return node;
  }
  return null;
}

function watcherFor(root: Element | null): IntersectionObserver {
  let watcher = root === null ? viewportWatcher : boxWatchers.get(root);
  if (watcher === undefined) {
    const made: IntersectionObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const wake = waiting.get(entry.target);
          waiting.delete(entry.target);
          made.unobserve(entry.target);
          wake?.();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    watcher = made;
    if (root === null) viewportWatcher = made;
    else boxWatchers.set(root, made);
  }
  return watcher;
}

/**
 * Calls `wake` once the element comes near the screen, that is near the part
 * of its scrolling box that shows; answers the way to stop watching. Where the
 * browser cannot tell (no IntersectionObserver), at once.
 */
export function whenNearScreen(element: Element, wake: Wake): () => void {
  if (typeof IntersectionObserver === "undefined") {
    wake();
    return () => undefined;
  }
  const seen = watcherFor(scrollingBox(element));
  waiting.set(element, wake);
  seen.observe(element);
  return () => {
    if (waiting.get(element) !== wake) return;
    waiting.delete(element);
    seen.unobserve(element);
  };
}

/** Whether the element has come near the screen yet: false until it first does, then true for good. */
export function useNearScreen(box: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = box.current;
    if (near || el === null) return;
    return whenNearScreen(el, () => setNear(true));
  }, [box, near]);
  return near;
}

export interface NearScreenProps {
  children: ReactNode;
  /** The place holder's style (its guessed size) until the children are built. */
  placeholder: CSSProperties;
  /** Kept while the children wait for what they show, so that a part that is still empty keeps its place. */
  holdPlace?: boolean;
}

export function NearScreen({ children, placeholder, holdPlace = false }: NearScreenProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  if (!near) return <div ref={box} data-near-screen="waiting" style={placeholder} />;
  return (
    <div data-near-screen="built" style={holdPlace ? placeholder : undefined}>
      {children}
    </div>
  );
}
