import { act, render, screen } from "@testing-library/react";
import { useState } from "react";

// The browser's observer, played by the test: it says which watched elements come near.
class StandInObserver {
  /**
   * The newest observer, kept here because the component creates it and the test has no other way
   * to reach it.
   */
  static last: StandInObserver | undefined;
  readonly watched = new Set<Element>();
  readonly options: IntersectionObserverInit | undefined;
  constructor(
    private readonly report: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    StandInObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  comeNear(el: Element, near = true) {
    // The report changes React state, so it runs inside act and the result is rendered before the
    // next expectation.
    act(() => this.report([{ target: el, isIntersecting: near } as IntersectionObserverEntry], this as never));
  }
}

let builds = 0;
function Part() {
  // The initializer runs once per mount, so the number shown counts builds and not renders.
  const [n] = useState(() => ++builds);
  return <p>part {n}</p>;
}

beforeEach(() => {
  builds = 0;
  // Clears the module cache, so the next import evaluates the component's module afresh and
  // nothing it holds carries over from an earlier test.
  vi.resetModules();
  vi.stubGlobal("IntersectionObserver", StandInObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("NearScreen", () => {
  it("holds a place until the part comes within a screen, builds it once and stops watching", async () => {
    const { NearScreen } = await import("./near_screen");
    const { container } = render(
      <NearScreen placeholder={{ minHeight: 240 }}>
        <Part />
      </NearScreen>,
    );
    const seen = StandInObserver.last as StandInObserver;
    // A margin of 100% on each side widens the watched area by a full screen in every direction.
    expect(seen.options?.rootMargin).toBe("100% 100% 100% 100%");
    const place = container.querySelector('[data-near-screen="waiting"]') as HTMLElement;
    expect(place).toHaveStyle({ minHeight: "240px" });
    expect(screen.queryByText(/part/)).toBeNull();

    // A report that the place is not near must leave the part unbuilt.
    seen.comeNear(place, false);
    expect(screen.queryByText(/part/)).toBeNull();
    seen.comeNear(place);
    expect(screen.getByText("part 1")).toBeInTheDocument();
    // Nothing is left to watch once the part is built, whichever way the component lets go.
    expect(seen.watched.size).toBe(0);
  });

  it("keeps the guessed room while the part waits for what it shows", async () => {
    const { NearScreen } = await import("./near_screen");
    const view = (holdPlace: boolean) => (
      <NearScreen placeholder={{ minHeight: 240 }} holdPlace={holdPlace}>
        <span>part</span>
      </NearScreen>
    );
    const { container, rerender } = render(view(true));
    StandInObserver.last?.comeNear(container.firstElementChild as Element);
    const built = container.querySelector('[data-near-screen="built"]') as HTMLElement;
    expect(built).toHaveStyle({ minHeight: "240px" });
    // The same part stays built; only the held room goes once the part no longer waits.
    rerender(view(false));
    expect(container.querySelector('[data-near-screen="built"]')).not.toHaveStyle({ minHeight: "240px" });
  });
});
