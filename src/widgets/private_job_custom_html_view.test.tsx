import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { PrivateJobCustomHtmlView } from "./private_job_custom_html_view";

beforeEach(() => Get.resetForTests());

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
  it("shows links as links that open nothing, without a script address in the page", () => {
    render(
      <GetNavigator
        home={() =>
          view('<p>See <a href="javascript:alert(1)">this</a> and <a href="https://a.example/x">that</a></p>')
        }
      />,
    );
    for (const text of ["this", "that"]) {
      const link = screen.getByText(text);
      expect(link.getAttribute("href")).toBeNull();
      expect(link).toHaveStyle({ color: "#2196F3", textDecoration: "underline" });
      fireEvent.click(link);
    }
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    expect(document.body.innerHTML).not.toContain("javascript:");
  });

  it("renders an empty description as an empty paragraph, in the given colour from the start", () => {
    render(view(""));
    const box = screen.getByTestId("private-job-html");
    expect(box.querySelector("p")?.textContent).toBe("");
    expect(box).toHaveStyle({ color: "#666464", textAlign: "start", fontSize: "12px" });
  });
});
