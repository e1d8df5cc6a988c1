/*
 * Checks who gets a drag inside a horizontal pager: the row it starts on or the pager itself. The
 * first group asks startsOnOwnDragRow about single start elements in small hand-built pages. The
 * second fires pointerdown events at a pager and watches its noSwiping flag change.
 */
import type { Swiper as SwiperClass } from "swiper";
import { leaveRowDragsToRows, SIDEWAYS_ROW_CLASS, startsOnOwnDragRow } from "./sideways_rows";

/** Builds `html` inside a horizontal pager and answers the element marked `data-start`. */
function startIn(
  html: string,
  sizes: { scrollWidth: number; clientWidth: number } = { scrollWidth: 0, clientWidth: 0 },
) {
  document.body.innerHTML = `<div class="swiper swiper-horizontal"><div class="swiper-wrapper"><div class="swiper-slide">${html}</div></div></div>`;
  // The decision compares scrollWidth with clientWidth, so both are fixed by hand on each marked
  // row; elements without data-row keep their own values.
  for (const el of document.querySelectorAll<HTMLElement>("[data-row]")) {
    Object.defineProperty(el, "scrollWidth", { value: sizes.scrollWidth });
    Object.defineProperty(el, "clientWidth", { value: sizes.clientWidth });
  }
  return document.querySelector("[data-start]");
}

const row = (inner = "<button data-start></button>") => `<div data-row class="${SIDEWAYS_ROW_CLASS}">${inner}</div>`;
const wide = { scrollWidth: 900, clientWidth: 390 };
/**
 * Equal widths mean nothing to scroll, as 370 > 370 is false, while 900 > 390 makes the wide row
 * keep its drags.
 */
const fits = { scrollWidth: 370, clientWidth: 370 };

describe("where a drag belongs", () => {
  it.each([
    { what: "a tile of a row that scrolls: the row", html: row(), sizes: wide, own: true },
    { what: "a row whose tiles all fit: the pager", html: row(), sizes: fits, own: false },
    {
      what: "a heading off the rows: the pager",
      html: `${row("<span></span>")}<h2 data-start></h2>`,
      sizes: wide,
      own: false,
    },
    {
      what: "a nested pager's page: the nested pager",
      html: '<div class="swiper swiper-horizontal"><div class="swiper-slide" data-start></div></div>',
      sizes: wide,
      own: true,
    },
    {
      what: "a scrollable tab bar that scrolls: the bar",
      html: '<div data-row class="MuiTabs-scroller"><button data-start></button></div>',
      sizes: wide,
      own: true,
    },
  ])("a drag that starts on $what", ({ html, sizes, own }) => {
    // The nested pager carries no data-row: its "swiper" class settles the answer before widths
    // are compared. The heading finds no match at all, because the outer pager has no horizontal
    // pager around it.
    expect(startsOnOwnDragRow(startIn(html, sizes))).toBe(own);
  });

  it("a start outside any element is the pager's", () => {
    // The window is an event target but not an Element, so it has no closest to search with.
    expect(startsOnOwnDragRow(null)).toBe(false);
    expect(startsOnOwnDragRow(window)).toBe(false);
  });
});

describe("a pager that leaves row drags to the rows", () => {
  // The el and params fields are all that leaveRowDragsToRows touches.
  const pagerOver = (el: HTMLElement) => ({ el, params: {} }) as unknown as SwiperClass;

  it("decides for the touch that started it, then for each touch as it starts, until undone", () => {
    const onRow = startIn(`${row()}<h2 data-heading></h2>`, wide);
    const pagerEl = document.querySelector<HTMLElement>(".swiper");
    const heading = document.querySelector("[data-heading]");
    if (onRow === null || pagerEl === null || heading === null) throw new Error("fixture");
    const touchOn = (target: Element) => {
      // Dispatching sets the event's target, which is still readable afterwards; that lets a
      // finished event be handed over as the touch under way.
      const e = new Event("pointerdown", { bubbles: true });
      target.dispatchEvent(e);
      return e;
    };
    const pager = pagerOver(pagerEl);
    // The pager started in that touch's own dispatch, before its listener was there.
    const undo = leaveRowDragsToRows(pager, touchOn(onRow));
    expect(pager.params.noSwiping).toBe(true);
    touchOn(heading);
    expect(pager.params.noSwiping).toBe(false);
    touchOn(onRow);
    expect(pager.params.noSwiping).toBe(true);
    undo();
    touchOn(heading);
    // The heading would have set the flag to false; it stays true from the last row touch because
    // the listener is gone.
    expect(pager.params.noSwiping).toBe(true);
  });
});
