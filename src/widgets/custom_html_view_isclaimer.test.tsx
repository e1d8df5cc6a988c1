/*
 * Renders HTML texts through the disclaimer view and checks what reaches the DOM and what a tap
 * does. The view is mounted as the home of a navigator, so a tap that opens something shows up as
 * a second route. Texts that try to run code would set window.__pwned, and that global staying
 * undefined is the sign that none of it ran. The last group calls webAddressOf directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { CustomhtmlViewIsclaimer, webAddressOf } from "./custom_html_view_isclaimer";
import { registerScreens } from "./screen_registry";

function renderInApp(text: string) {
  return render(<GetNavigator home={() => <CustomhtmlViewIsclaimer text={text} fontSize={10} lineHeight={20} />} />);
}

/**
 * One means that the home alone is showing; zero means that no navigator is mounted.
 */
const routeCount = () => navigatorKey.currentState?.routes.length ?? 0;

beforeEach(() => {
  Get.resetForTests();
  registerScreens({
    webView: ({ url, source }) => (
      <p data-testid="web-view" data-source={source}>
        {url}
      </p>
    ),
  });
  // The window outlives a single test, so a value set by one case would otherwise fail the next.
  delete (window as unknown as Record<string, unknown>).__pwned;
});

describe("CustomhtmlViewIsclaimer", () => {
  it.each([
    ["a script element", `<p>Hi</p><script>window.__pwned = 1</script>`],
    ["an onerror attribute", `<p>Hi</p><img src="x" onerror="window.__pwned = 1">`],
    ["an inline handler on a link", `<p>Hi <a href="https://a.example" onclick="window.__pwned = 1">x</a></p>`],
    ["an svg onload", `<p>Hi</p><svg onload="window.__pwned = 1"></svg>`],
  ])("keeps %s out of the page", async (_name, html) => {
    const { container } = renderInApp(html);
    expect(screen.getByText("Hi", { exact: false })).toBeInTheDocument();
    expect(container.querySelector("script")).toBeNull();
    // React attaches its handlers as listeners, not as attributes, so the view's own onClick on a
    // link does not trip this check.
    for (const el of container.querySelectorAll("*")) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith("on")).toBe(false);
    }
    const link = container.querySelector("a");
    if (link) fireEvent.click(link);
    await act(async () => {});
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it("drops what could restyle the app, draw over it or send its page away", () => {
    const { container } = renderInApp(
      `<p>Hi</p><style>body{display:none}</style><p style="position:fixed;inset:0">cover</p>` +
        `<form action="https://evil.example"><input name="otp"><button>Go</button></form>` +
        `<map name="m"><area href="https://evil.example" shape="default"></map>`,
    );
    expect(screen.getByText("Hi")).toBeInTheDocument();
    expect(container.querySelector("style, form, input, button, map, area, [style*='fixed']")).toBeNull();
  });

  it.each([
    ["javascript:", `javascript:window.__pwned=1`],
    ["data:", "data:text/html,<b>x</b>"],
    ["a relative path", "/privacy"],
  ])("a %s link opens nothing", (_name, href) => {
    // webAddressOf yields undefined for all three: the first two parse but have another protocol,
    // and /privacy without a base makes the URL constructor throw.
    renderInApp(`<p><a href="${href}">tap</a></p>`);
    const link = screen.getByText("tap");
    expect(link.getAttribute("href")).toBeNull();
    fireEvent.click(link);
    expect(routeCount()).toBe(1);
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it("a web link is blue and underlined and opens the web view with that address", () => {
    renderInApp(`<p>Read <a href="https://www.nuvira.example/terms">the terms</a>.</p>`);
    const link = screen.getByText("the terms");
    expect(link).toHaveStyle({ textDecoration: "underline" });
    expect(link.style.color).not.toBe("");
    // React listens at the root, so the event must bubble to reach the handler, and preventDefault
    // has an effect only on a cancelable event.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(event);
    });
    // The app's page never navigates itself; the web view is pushed instead.
    expect(event.defaultPrevented).toBe(true);
    expect(routeCount()).toBe(2);
    expect(screen.getByTestId("web-view")).toHaveTextContent("https://www.nuvira.example/terms");
  });

  it("an empty text renders an empty paragraph", () => {
    renderInApp("");
    const box = screen.getByTestId("disclaimer-html");
    expect(box.innerHTML).toBe("<p></p>");
  });

  it.each([
    ["https://a.example/x", "https://a.example/x"],
    [" http://a.example ", "http://a.example"],
    ["HTTPS://A.EXAMPLE", "HTTPS://A.EXAMPLE"],
    ["JavaScript:alert(1)", undefined],
    ["mailto:a@b.example", undefined],
    ["www.a.example", undefined],
    [undefined, undefined],
  ])("webAddressOf(%j) is %j", (href, expected) => {
    expect(webAddressOf(href)).toBe(expected);
  });
});
