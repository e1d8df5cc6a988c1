/*
 * Drives the top bar through its rendered buttons and checks what each one shows or does. Tests
 * that navigate mount the bar inside a real navigator and read its route stack; the layout tests
 * render the bar alone. The back and profile actions work through shared navigator, registry and
 * preference state, so the navigator and the registered screens are reset before each test.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { Get, GetNavigator, navigatorKey, type PageRoute, pageRoute } from "../platform/get";
import { prefs } from "../platform/prefs";
import { appClosed } from "../platform/system";
import { GlobalAppBar, type GlobalAppBarProps } from "./global_app_bar";
import { registerScreens, screens } from "./screen_registry";

/**
 * Knows the home route alone; for another name it returns null and builds nothing.
 */
const homeRoute = (s: { name?: string }): PageRoute | null =>
  s.name === "/home" ? pageRoute(() => <p>home screen</p>) : null;

function renderApp(first: () => ReactNode) {
  return render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={first} onGenerateRoute={homeRoute} />
    </ThemeProvider>,
  );
}

/**
 * Starts with the bell and profile off, so a test turns on just what it looks at. The props are
 * spread last and win over these values, even when one is undefined.
 */
function bar(props: Partial<GlobalAppBarProps> = {}) {
  return <GlobalAppBar showNotification={false} showProfile={false} title="Page" {...props} />;
}

/**
 * The route names from the bottom of the stack to the top.
 */
const names = () => navigatorKey.currentState?.routes.map((r) => r.settings.name);

beforeEach(() => {
  Get.resetForTests();
  // The registry outlives a test, so a view registered by one would still be found by the next.
  delete screens.loginView;
  delete screens.profileView;
});

describe("GlobalAppBar back arrow", () => {
  it("pops when a screen lies below", () => {
    renderApp(() => <p>first</p>);
    act(() => {
      // The inbox value is set on purpose: with a route below, the pop must win, although the same
      // value closes the app when the bar is on the only screen.
      void Get.to(() => bar({ showBackButton: true, inbox: "inbox" }), { name: "/article" });
    });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(["/"]);
    expect(screen.getByText("first")).toBeVisible();
    expect(appClosed.value).toBe(false);
  });

  it.each([
    { inbox: "inbox", closes: true },
    { inbox: "deeplink", closes: false },
    { inbox: "", closes: false },
  ])("as the only screen with inbox $inbox: closes the app ($closes) or lands on /home", ({ inbox, closes }) => {
    // The bar is the navigator's first screen, so nothing can be popped and the inbox value
    // decides.
    renderApp(() => bar({ showBackButton: true, inbox }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(appClosed.value).toBe(closes);
    if (!closes) {
      // One name in the list shows that home replaced the first screen; a push would have left "/"
      // below it.
      expect(names()).toEqual(["/home"]);
      expect(screen.getByText("home screen")).toBeVisible();
    }
  });
});

describe("GlobalAppBar layout", () => {
  it.each([
    { title: "Home", shown: "Nuvira" },
    { title: "Exams", shown: "Exams" },
    { title: null, shown: "" },
    { title: undefined, shown: "" },
    { title: "NULL", shown: "" },
  ])("title $title shows $shown", ({ title, shown }) => {
    // An undefined title here overrides the default "Page", so that row does reach the bar without
    // a title.
    render(bar({ title }));
    // The empty cases use a pattern for no text at all, while a plain string need only be
    // contained in the text.
    expect(screen.getByRole("banner")).toHaveTextContent(shown === "" ? /^$/ : shown);
  });

  // The bell needs both its flag and its handler, so either one alone leaves it out. Share needs
  // just its handler, and the back arrow takes the menu button's place.
  it.each([
    { props: {}, buttons: ["Menu"] },
    { props: { showBackButton: true }, buttons: ["Back"] },
    { props: { showHomeLogo: false }, buttons: [] },
    { props: { showNotification: true }, buttons: ["Menu"] },
    { props: { showNotification: true, onNotificationButtonPressed: () => {} }, buttons: ["Menu", "Notifications"] },
    { props: { onNotificationButtonPressed: () => {} }, buttons: ["Menu"] },
    { props: { onButtonPressed: () => {}, showProfile: true }, buttons: ["Menu", "Share", "Profile"] },
  ])("with $props shows $buttons", ({ props, buttons }) => {
    render(bar(props));
    // The query returns an empty list when there are no buttons, which the row without a logo
    // relies on. The labels come in document order, so the order of the actions is checked too.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(buttons);
  });

  it("runs the menu, share and bell actions", () => {
    const calls: string[] = [];
    render(
      bar({
        showNotification: true,
        onMenuPressed: () => calls.push("menu"),
        onButtonPressed: () => calls.push("share"),
        onNotificationButtonPressed: () => calls.push("bell"),
      }),
    );
    for (const name of ["Menu", "Share", "Notifications"]) fireEvent.click(screen.getByRole("button", { name }));
    expect(calls).toEqual(["menu", "share", "bell"]);
  });
});

describe("GlobalAppBar profile action", () => {
  it.each([
    { loggedIn: undefined, opens: "login screen" },
    { loggedIn: false, opens: "login screen" },
    { loggedIn: true, opens: "profile screen" },
  ])("with isLoggedIn $loggedIn opens the $opens", async ({ loggedIn, opens }) => {
    if (loggedIn !== undefined) await prefs.setBool("isLoggedIn", loggedIn);
    // The profile action opens its screen by registry key, so both views must be registered before
    // the tap.
    registerScreens({ loginView: () => <p>login screen</p>, profileView: () => <p>profile screen</p> });
    renderApp(() => bar({ showProfile: true }));
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    // The login state is read asynchronously before the push, so the screen is not there right
    // after the click.
    await waitFor(() => expect(screen.getByText(opens)).toBeVisible());
    // Two routes mean the screen was pushed over the bar's own and going back is possible.
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
  });
});
