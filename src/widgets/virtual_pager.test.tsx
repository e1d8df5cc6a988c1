/*
 * Mounts the pager with four pages, opened at position 1, and moves it through the real Swiper
 * instance instead of simulated touches. The stub pages and bottom row print their positions as
 * text, so the tests read the pager's state from the DOM, while reported page changes gather in a
 * list.
 */
import { act, render, screen } from "@testing-library/react";
import type { Swiper as SwiperClass } from "swiper";
import { VirtualPager } from "./virtual_pager";

/**
 * Swiper keeps its instance on its root element; with `ready` false no such element is rendered,
 * so this throws.
 */
function swiperOf(container: HTMLElement): SwiperClass {
  const el = container.querySelector(".swiper") as (HTMLElement & { swiper?: SwiperClass }) | null;
  if (el?.swiper === undefined) throw new Error("no swiper");
  return el.swiper;
}

function show(ready = true) {
  const changes: [number, number][] = [];
  const view = render(
    <VirtualPager
      testId="pager"
      dark={false}
      pages={["a", "b", "c", "d"]}
      index={1}
      ready={ready}
      header={<div data-testid="header" />}
      renderPage={(page, p) => <div data-testid="page">{`${page}${p}`}</div>}
      bottom={(shown) => <div data-testid="bottom">{shown}</div>}
      onPageChanged={(p, left) => changes.push([p, left])}
    />,
  );
  return { view, changes };
}

describe("VirtualPager", () => {
  it("opens at the start page and reports each swipe to another page with the page it left", () => {
    const { view, changes } = show();
    expect(screen.getByTestId("bottom").textContent).toBe("1");
    expect(view.container.querySelector(".swiper-slide-active")?.textContent).toBe("b1");
    const swiper = swiperOf(view.container);
    // A speed of 0 skips the transition, and `act` flushes the pager's state update before the
    // checks.
    act(() => {
      swiper.slideTo(2, 0);
    });
    // Sliding to the page already shown must report nothing: the list holds [2, 1] until the move
    // to 0 adds [0, 2].
    act(() => {
      swiper.slideTo(2, 0);
    });
    act(() => {
      swiper.slideTo(0, 0);
    });
    expect(changes).toEqual([
      [2, 1],
      [0, 2],
    ]);
    expect(screen.getByTestId("bottom").textContent).toBe("0");
  });

  it("mounts the page on screen and its neighbours only", () => {
    const { view } = show();
    const pages = screen.getAllByTestId("page").map((p) => p.textContent);
    expect(pages).toContain("b1");
    // Position 3 is two away from the opening page 1, so it is no neighbour.
    expect(pages).not.toContain("d3");
    expect(view.container.querySelectorAll(".swiper-slide").length).toBeLessThan(4);
  });

  it("while not ready shows the frame, the header and the bottom row without pages", () => {
    show(false);
    expect(screen.getByTestId("pager")).toBeInTheDocument();
    expect(screen.getByTestId("header")).toBeInTheDocument();
    expect(screen.getByTestId("bottom").textContent).toBe("1");
    expect(screen.queryByTestId("page")).toBeNull();
  });
});
