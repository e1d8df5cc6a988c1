/*
 * Renders a job description's HTML and checks what becomes of its links and of an empty text. Link
 * clicks are judged by the number of routes in the navigator, so both the navigator and the screen
 * registry are prepared before each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registerAppScreens } from "../modules/screens";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { PrivateJobCustomHtmlView } from "./private_job_custom_html_view";

beforeEach(() => {
  Get.resetForTests();
  // The app's screens, as its root hands them to the shared views.
  registerAppScreens();
});

const view = (html: string) => (
  <PrivateJobCustomHtmlView
    html={html}
    fontSize={12}
    fontWeight={300}
    textAlign="left"
    lineHeight={20}
    color="#666464"
  />
);

describe("PrivateJobCustomHtmlView", () => {
  it("drops a script address; a web link opens the in-app web view", async () => {
    render(
      <GetNavigator
        home={() =>
          view('<p>See <a href="javascript:alert(1)">this</a> and <a href="https://a.example/x">that</a></p>')
        }
      />,
    );
    expect(document.body.innerHTML).not.toContain("javascript:");
    fireEvent.click(screen.getByText("this"));
    // Just the home route is there: clicking the text of the dropped link opens nothing.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    fireEvent.click(screen.getByText("that"));
    // Polled, as the web view's route need not be there as soon as the click returns.
    await waitFor(() => expect(navigatorKey.currentState?.routes).toHaveLength(2));
  });

  it("renders an empty description as an empty paragraph, in the given colour from the start", () => {
    render(view(""));
    const box = screen.getByTestId("private-job-html");
    expect(box.querySelector("p")?.textContent).toBe("");
    // The "left" passed in comes out as the logical value "start".
    expect(box).toHaveStyle({ color: "#666464", textAlign: "start", fontSize: "12px" });
  });
});
