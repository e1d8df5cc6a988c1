/*
 * Renders the login prompt as the home route of a real navigator and follows its two buttons. The
 * number of routes tells whether a screen was opened: one is the prompt alone, two is the login
 * screen above it. The login screen comes from the shared screen registry, so each test decides
 * whether one is there.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { Get, GetNavigator, navigatorKey } from "../../../platform/get";
import { type LoginViewArgs, registerScreens, screens } from "../../../widgets/screen_registry";
import { LoginPopupBottom } from "./login_popup_bottom";

function renderPrompt(onSkip: (n: number) => void) {
  return render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <LoginPopupBottom onSkip={onSkip} />} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  Get.resetForTests();
  // The registry is a module-level object that keeps its entries between tests. The last test
  // needs loginView to be absent, whatever ran before it.
  delete screens.loginView;
});

describe("LoginPopupBottom", () => {
  it("Skip calls onSkip with 1 and opens nothing", () => {
    const onSkip = vi.fn();
    renderPrompt(onSkip);
    expect(screen.getByText("Get Started")).toBeVisible();
    expect(screen.getByText("Log in now to play quizzes and take mock tests!")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(onSkip.mock.calls).toEqual([[1]]);
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("Login pushes the login screen with a back action that leaves the prompt as it was", () => {
    const given: (LoginViewArgs | undefined)[] = [];
    registerScreens({
      loginView: (args) => {
        given.push(args);
        return <p>login screen</p>;
      },
    });
    const onSkip = vi.fn();
    renderPrompt(onSkip);
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(screen.getByText("login screen")).toBeVisible();
    expect(given).toHaveLength(1);
    // Back passes 1, the same value Skip does, yet it must not count as a skip. The action does
    // not pop either, so two routes remain.
    given[0]?.onBack?.(1);
    expect(onSkip).not.toHaveBeenCalled();
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
  });

  it("Login before the login screen is registered logs and stays", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    renderPrompt(() => {});
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("loginView"));
    error.mockRestore();
  });
});
