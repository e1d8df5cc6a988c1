/*
 * Checks the path from registering a builder by name to pushing its screen on the navigator, and
 * the refusal when the name has no builder.
 */
import { act, render, screen } from "@testing-library/react";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { type LoginViewArgs, lazyScreen, pushScreen, registerScreens, screens } from "./screen_registry";

beforeEach(() => {
  Get.resetForTests();
  // The registry is one module-level object that registerScreens merges into, so a builder left
  // from an earlier test would still be found here.
  delete screens.loginView;
});

describe("screen registry", () => {
  it("pushes a lazily loaded screen with its arguments, loading its module once", async () => {
    const load = vi.fn(async () => ({
      default: ({ onBack }: LoginViewArgs) => <p>login screen, back given: {String(onBack !== undefined)}</p>,
    }));
    registerScreens({ loginView: lazyScreen(load) });
    render(<GetNavigator home={() => <p>first</p>} />);
    act(() => {
      void pushScreen("loginView", { onBack: () => {} });
    });
    expect(await screen.findByText("login screen, back given: true")).toBeVisible();
    act(() => {
      void pushScreen("loginView");
    });
    expect(await screen.findByText("login screen, back given: false")).toBeVisible();
    // Both pushes go through the one lazy component made by lazyScreen, so the second reuses the
    // loaded module; the routes are home plus two.
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState?.routes).toHaveLength(3);
  });

  it("logs a screen that is not registered and opens nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<GetNavigator home={() => <p>first</p>} />);
    // No builder is registered for this name, so pushScreen logs and resolves at once, and the
    // await ends.
    await act(() => pushScreen("webView", { url: "https://x.example/", title: "", source: "" }));
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("webView"));
    error.mockRestore();
  });
});
