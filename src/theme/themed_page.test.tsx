/*
 * Follows a themed page through a failed load of its theme module, a retry and a successful load.
 * The mocked module throws while `network.offline` is true, and the views given through the
 * context make each stage visible.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { ThemedPage, type ThemeLoadingViews, ThemeLoadingViewsContext } from "./widget_theme";

// The themes' module cannot be fetched (the network went away) until the test lets it load.
const network = vi.hoisted(() => ({ offline: true }));
// Mock factories are hoisted above ordinary declarations, so the flag they read comes from
// `vi.hoisted`. It is checked when the factory runs, which lets a later import succeed.
vi.mock("./widget_theme_provider", async () => {
  if (network.offline) throw new Error("offline");
  return {
    WidgetThemeProvider: ({ children }: { children: ReactNode }) => <div data-testid="themed">{children}</div>,
    WidgetBaseline: () => null,
  };
});

const views: ThemeLoadingViews = {
  loading: () => <p>waiting for the themes</p>,
  failed: (retry) => (
    <button type="button" onClick={retry}>
      load the themes again
    </button>
  ),
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

it("a page shows the root's loading view, its failure view with a retry, then itself in the theme", async () => {
  render(
    <ThemeLoadingViewsContext value={views}>
      <ThemedPage>
        <p>the page</p>
      </ThemedPage>
    </ThemeLoadingViewsContext>,
  );
  // Checked synchronously after the render, before the rejected import can settle.
  expect(screen.getByText("waiting for the themes")).toBeInTheDocument();
  expect(screen.queryByText("the page")).toBeNull();

  const retry = await screen.findByRole("button", { name: "load the themes again" });
  expect(screen.queryByText("waiting for the themes")).toBeNull();
  // Has to change before the click, since the retry imports the module again.
  network.offline = false;
  await act(async () => retry.click());

  expect(await screen.findByText("the page")).toBeInTheDocument();
  expect(screen.getByTestId("themed")).toContainElement(screen.getByText("the page"));
  expect(screen.queryByRole("button")).toBeNull();
});
