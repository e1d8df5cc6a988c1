/*
 * Drives the offline box through a real navigator and checks which routes are left, whether the
 * app was closed, and how its colours follow the theme. Most cases stack the box as a third route,
 * press "Ok" and read the route names back through the shared navigator key. That navigation state
 * outlives a single render, so it is reset before each test.
 */
import { createTheme } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { appClosed } from "../platform/system";
import { ModeProvider } from "../test/mode_provider";
import { NoInternetDialogue } from "./no_internet_dialogue";

const names = () => navigatorKey.currentState?.routes.map((r) => r.settings.name);

function renderApp(mode: "light" | "dark" = "light") {
  return render(
    <ModeProvider theme={createTheme({ palette: { mode } })}>
      <GetNavigator home={() => <p>first</p>} />
    </ModeProvider>,
  );
}

/**
 * The pushes run in separate act calls, so the second screen is rendered before the box goes on
 * top; the stack then reads "/", "/second", "/third".
 */
function openAboveTwo(exitApp: boolean): void {
  act(() => {
    void Get.to(() => <p>second</p>, { name: "/second" });
  });
  act(() => {
    void Get.to(() => <NoInternetDialogue exitApp={exitApp} />, { name: "/third" });
  });
}

beforeEach(() => {
  Get.resetForTests();
});

describe("NoInternetDialogue", () => {
  it("inside a screen above two others, Ok without exitApp pops two screens", () => {
    renderApp();
    openAboveTwo(false);
    expect(screen.getByRole("dialog", { name: "No Internet" })).toHaveTextContent(
      "Please check your internet connection.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // Get.back takes "/third" away, and "/second" can still be popped because "/" lies below it,
    // so the second pop leaves just "/".
    expect(names()).toEqual(["/"]);
    expect(screen.getByText("first")).toBeVisible();
    expect(appClosed.value).toBe(false);
  });

  it("Ok with exitApp closes the app", () => {
    renderApp();
    openAboveTwo(true);
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(appClosed.value).toBe(true);
  });

  // With a single route there is nothing below to return to: neither the back step nor the canPop
  // check that follows may remove it.
  it("Ok without exitApp on the first screen leaves it in place", () => {
    render(
      <ModeProvider theme={createTheme()}>
        <GetNavigator home={() => <NoInternetDialogue exitApp={false} />} />
      </ModeProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(names()).toEqual(["/"]);
    expect(appClosed.value).toBe(false);
  });

  // The box is inverted against the mode: white with black text in a dark theme, black with white
  // text in a light one.
  it.each([
    { mode: "dark" as const, box: "rgb(255, 255, 255)", ink: "rgb(0, 0, 0)" },
    { mode: "light" as const, box: "rgb(0, 0, 0)", ink: "rgb(255, 255, 255)" },
  ])("in $mode mode the box is $box with $ink text", ({ mode, box, ink }) => {
    renderApp(mode);
    openAboveTwo(false);
    expect(screen.getByRole("dialog")).toHaveStyle({ background: box });
    expect(screen.getByRole("heading", { name: "No Internet" })).toHaveStyle({ color: ink });
  });
});
