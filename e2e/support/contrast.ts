import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";

// Readability checks on the rendered page: axe's text contrast and button
// names, and the contrast of a control's marks (a switch's thumb and track, a
// ticked box, a chosen day), which axe does not measure.

/**
 * Text colours that screens are given as they stand and that fall short of
 * 4.5:1 on their backgrounds: the feed rows' red category line ("#EC1A22",
 * 10 px) and their date line (black at 50 % on white, "#666464" on the dark
 * rows), the private-job cards' accent red ("#FF5252": "See More +",
 * "APPLY NOW") and the e-paper chooser's "SAVE" ("#666464" on the black button).
 * Each is foreground on background, as axe reports them.
 */
export const GIVEN_TEXT_COLOURS: readonly string[] = [
  "#ec1a22 on #ffffff",
  "#ec1a22 on #22252a",
  "#808080 on #ffffff",
  "#666464 on #22252a",
  "#ff5252 on #ffffff",
  "#666464 on #000000",
];

/** Texts whose colour comes from the configuration: the current tab's label takes its category's card colour. */
const CONFIGURED_COLOUR_AREAS = '[data-testid="bottom-bar"] [role="tab"][aria-selected="true"]';

/** Waits until the page's transitions and finite animations (a dialog fading in) have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

async function inConfiguredColour(page: Page, target: string[]): Promise<boolean> {
  const [selector, ...inFrame] = target;
  if (selector === undefined || inFrame.length > 0) return false;
  return page.evaluate(([s, area]) => document.querySelector(s)?.closest(area) != null, [
    selector,
    CONFIGURED_COLOUR_AREAS,
  ] as const);
}

/**
 * Fails on any colour-contrast or unnamed-button finding of axe on the page as
 * it stands, save the given colours and the configured ones.
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  await settled(page);
  const result = await new AxeBuilder({ page }).withRules(["color-contrast", "button-name"]).analyze();
  // axe leaves text in its own colour on a fill of that colour (white on
  // white) undecided, as it does a single character below the ratio (a day of
  // the calendar): both are plain failures here.
  const unreadable = result.incomplete.map((check) => ({
    ...check,
    nodes: check.nodes.filter((node) => {
      const data = node.any[0]?.data as { messageKey?: string; contrastRatio?: number } | undefined;
      return (
        data?.messageKey === "equalRatio" || (data?.messageKey === "shortTextContent" && (data.contrastRatio ?? 0) > 0)
      );
    }),
  }));
  const findings: string[] = [];
  for (const violation of [...result.violations, ...unreadable]) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (violation.id === "color-contrast") {
        if (GIVEN_TEXT_COLOURS.includes(`${data?.fgColor} on ${data?.bgColor}`)) continue;
        if (await inConfiguredColour(page, node.target.map(String))) continue;
      }
      const colours =
        data?.fgColor === undefined ? "" : ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`;
      findings.push(
        `${violation.id}: ${node.target.join(" ")}: ${node.any[0]?.message ?? node.failureSummary}${colours}`,
      );
    }
  }
  expect(findings, `readable ${where}`).toEqual([]);
}

/**
 * The contrast ratio (WCAG 2.1) of `front`'s colour with the colour behind it:
 * `property` of `front` (its text colour, which an icon's drawing takes, or
 * its fill), laid over what lies behind it; and behind it, `back`'s fill laid
 * over its own background, or when no `back` is given whatever lies behind
 * `front`. Fills count with their element's opacity.
 */
export async function contrastOf(
  front: Locator,
  property: "color" | "background-color",
  back?: Locator,
): Promise<number> {
  const backHandle = back === undefined ? null : await back.elementHandle();
  return front.evaluate(
    (el, [prop, backEl]) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba => {
        const n = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
      };
      const fillOf = (e: Element): Rgba => {
        const style = getComputedStyle(e);
        const c = parse(style.backgroundColor);
        return [c[0], c[1], c[2], c[3] * Number(style.opacity)];
      };
      /** What `e` shows of its own fill and every fill behind it, on the white page. */
      const behindAndOf = (e: Element | null): Rgba => {
        const chain: Element[] = [];
        for (let at = e; at !== null; at = at.parentElement) chain.unshift(at);
        return chain.reduce<Rgba>((colour, at) => over(fillOf(at), colour), [255, 255, 255, 1]);
      };
      const background = backEl !== null ? behindAndOf(backEl as Element) : behindAndOf(el.parentElement);
      const own = prop === "color" ? parse(getComputedStyle(el).color) : fillOf(el);
      const mark = over(own, background);
      const luminance = (c: Rgba) => {
        const [r, g, b] = [c[0], c[1], c[2]].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      const [hi, lo] = [luminance(mark), luminance(background)].sort((a, b) => b - a);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    },
    [property, backHandle] as const,
  );
}

/** Control marks need 3:1 against what is next to them (WCAG 2.1, 1.4.11). */
export async function expectMarkReadable(
  what: string,
  front: Locator,
  property: "color" | "background-color",
  back?: Locator,
): Promise<void> {
  await settled(front.page());
  expect(await contrastOf(front, property, back), `contrast of ${what}`).toBeGreaterThanOrEqual(3);
}
