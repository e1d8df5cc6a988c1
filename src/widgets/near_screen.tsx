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
// within about one screen's height above or below it (or one screen's width
// beside it, as on a tab page next to the one shown). Until then a plain box
// of a guessed size holds their place, so what lies far off costs nothing and
// fetches nothing. Once built they stay, and never start again.

/** How far ahead of the screen a part is built: one screen in every direction. */
export const NEAR_MARGIN = "100% 100% 100% 100%";

type Wake = () => void;

let watcher: IntersectionObserver | undefined;
const waiting = new Map<Element, Wake>();

function sharedWatcher(): IntersectionObserver {
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const wake = waiting.get(entry.target);
        waiting.delete(entry.target);
        watcher?.unobserve(entry.target);
        wake?.();
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  return watcher;
}

/**
 * Calls `wake` once the element comes near the screen; answers the way to stop
 * watching. Where the browser cannot tell (no IntersectionObserver), at once.
 */
export function whenNearScreen(element: Element, wake: Wake): () => void {
  if (typeof IntersectionObserver === "undefined") {
    wake();
    return () => undefined;
  }
  const seen = sharedWatcher();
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
