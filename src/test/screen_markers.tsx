import type { ReactElement } from "react";
import { vi } from "vitest";

// The screens module for component tests: every screen is a marker that shows
// its name, with its arguments as JSON in `data-props`. Use it as
// `vi.mock("<path>/screens", async () => (await import("<path>/test/screen_markers")).screenMarkers())`.

type Marker = ((props: object) => ReactElement) & { preload: () => Promise<unknown> };

/** A marker for a screen; like the screens, it can be asked to load ahead. */
function marker(name: string): Marker {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the mock loads, never during a render
  function ScreenMarker(props: object): ReactElement {
    return (
      <div data-screen={name} data-props={JSON.stringify(props)}>
        {name}
      </div>
    );
  }
  return Object.assign(ScreenMarker, { preload: async () => ScreenMarker });
}

export async function screenMarkers(): Promise<Record<string, unknown>> {
  const actual = await vi.importActual<Record<string, unknown>>("../modules/screens");
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]) => [
      name,
      typeof value === "function" && /^[A-Z]/.test(name) ? marker(name) : value,
    ]),
  );
}

/** The arguments the shown marker of `name` got. */
export function markerProps(name: string): Record<string, unknown> {
  const text = document.querySelector(`[data-screen="${name}"]`)?.getAttribute("data-props") ?? "{}";
  return JSON.parse(text) as Record<string, unknown>;
}

/** Marker builders for the article screens the shared views open through the screen registry. */
export function articleScreenMarkers(): Record<
  "blankPage" | "articleDetailFromHtmlLinkClick",
  (args: object) => ReactElement
> {
  return {
    blankPage: (args) => marker("BlankPage")(args),
    articleDetailFromHtmlLinkClick: (args) => marker("ArticleDetailFromHtmlLinkClick")(args),
  };
}
