/*
 * Renders quiz HTML through the real component and checks what survives the cleaning and which
 * link taps get through. The web view opener is replaced by one that notes the address.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this array.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../../../widgets/custom_html_view", () => ({ openInWebView: (url: string) => opened.push(url) }));

import { QuizHtml } from "./quiz_html";

afterEach(() => {
  cleanup();
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0;
});

describe("QuizHtml", () => {
  it("drops scripts, event attributes, frames and style blocks", () => {
    const hostile =
      '<p onclick="alert(1)">Which <b>one</b>?</p><script>alert(2)</script><iframe src="https://www.youtube.com/embed/x"></iframe><style>p{color:red}</style><img src="x" onerror="alert(3)">';
    const { container } = render(<QuizHtml html={hostile} fontSize={15} fontWeight={600} color="#000" />);
    expect(container.textContent).toBe("Which one?");
    expect(container.querySelector("script, iframe, style")).toBeNull();
    expect(container.innerHTML).not.toMatch(/onclick|onerror/);
  });

  it.each([
    ["https://example.com/a", ["https://example.com/a"]],
    ["javascript:alert(1)", []],
    ["data:text/html,<b>x</b>", []],
  ])("a tap on a link to %s opens %j", (href, expected) => {
    // The text "read" must still be found for a refused address: the tap does nothing, but the
    // words remain.
    render(<QuizHtml html={`<a href="${href}">read</a>`} fontSize={13} fontWeight={400} color="#000" />);
    fireEvent.click(screen.getByText("read"));
    expect(opened).toEqual(expected);
  });
});
