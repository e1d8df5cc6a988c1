import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { PlainSpinner } from "../../../widgets/plain_spinner";

// Pull the page down from its top to refresh. The indicator shows while
// pulling and goes as soon as the finger lifts: `onRefresh` is not waited for.

const TRIGGER_PX = 70;

/** How far the page around `el` is scrolled: its nearest scrolling ancestor's offset, else the window's. */
function scrolledBy(el: HTMLElement): number {
  for (let node = el.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node.scrollTop;
  }
  return window.scrollY;
}

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }): ReactElement {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        const y = e.touches[0]?.clientY;
        start.current = y !== undefined && scrolledBy(e.currentTarget) <= 0 ? y : null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (start.current === null || y === undefined) return;
        setPull(Math.max(0, Math.min(y - start.current, TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= TRIGGER_PX) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div
          style={{ display: "flex", justifyContent: "center", height: pull, alignItems: "center", overflow: "hidden" }}
        >
          <PlainSpinner size={28} label="Refreshing" />
        </div>
      )}
      {children}
    </div>
  );
}
