/*
 * Checks the address rule on its own, as a plain function from text to content, and then mounts
 * whole screens in a GetNavigator to see what the frame, the back actions and the share button do.
 * The screens share global state: the settings object, the navigator behind navigatorKey, the
 * appClosed value and the calls kept by the recorder. The hooks put a known maker address in place
 * and reset Get before each test, then restore the address. The WebstoryWebview tested here is the
 * one with the share button.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { settings } from "../../config/settings";
import { Get, GetNavigator, navigatorKey, type PageRoute, pageRoute } from "../../platform/get";
import { recorder } from "../../platform/recorder";
import { appClosed } from "../../platform/system";
import { WebstoryWebview } from "../webstories/view/webstory_webview";
import { resolveWebViewAddress, WebView } from "./web_view";

/**
 * The trailing slash matters: the share test joins this address and the app link without adding a
 * separator.
 */
const maker = "https://www.maker.example/";
/**
 * Read while the module loads, before a beforeEach can overwrite the setting.
 */
const original = settings.makerWebAddress;

beforeEach(() => {
  settings.makerWebAddress = maker;
  Get.resetForTests();
});
afterEach(() => {
  settings.makerWebAddress = original;
});

describe("the web view's address rule", () => {
  // The rows cover each way through the rule. "a.png.html" does not end in ".png", so it stays a
  // page; "{null}" and the empty text have no scheme, so the maker's address takes their place;
  // the "file:" row ends in ".png" yet is blocked, which shows that the scheme is checked before
  // the picture ending.
  it.each([
    { url: "https://jobs.example/list?page=2", shows: { kind: "page", src: "https://jobs.example/list?page=2" } },
    { url: "http://jobs.example/a.png.html", shows: { kind: "page", src: "http://jobs.example/a.png.html" } },
    { url: "www.jobs.example/page", shows: { kind: "page", src: maker } },
    { url: "{null}", shows: { kind: "page", src: maker } },
    { url: "", shows: { kind: "page", src: maker } },
    { url: "javascript:alert(1)", shows: { kind: "blocked", address: "javascript:alert(1)" } },
    { url: "file:///data/app.png", shows: { kind: "blocked", address: "file:///data/app.png" } },
    { url: "intent://scan#Intent;end", shows: { kind: "blocked", address: "intent://scan#Intent;end" } },
  ])("$url", ({ url, shows }) => {
    expect(resolveWebViewAddress(url)).toEqual(shows);
  });

  it.each(["https://cdn.example/pic.png", "https://cdn.example/PIC.PNG"])(
    "%s is shown as a centred picture on a page of its own",
    (url) => {
      const content = resolveWebViewAddress(url);
      expect(content.kind).toBe("image");
      // Parsing the markup tests the elements a browser would build, not the exact text. The empty
      // string is there for type narrowing, as the kind is already asserted above.
      const doc = new DOMParser().parseFromString(content.kind === "image" ? content.srcdoc : "", "text/html");
      expect(doc.querySelectorAll("img")).toHaveLength(1);
      // The upper-case row must come back unchanged: lower-casing serves the comparison with
      // ".png", not the address that is loaded.
      expect(doc.querySelector("img")?.getAttribute("src")).toBe(url);
      expect(doc.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
        "width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes",
      );
    },
  );

  it("keeps a crafted picture address inside the image's attribute", () => {
    // The address ends in ".png", so it reaches the picture page. Its quote would close the src
    // attribute if written raw; escaped as "&quot;" it stays inside, and the parser decodes it
    // back, so src equals the original text.
    const url = 'https://cdn.example/x"><script>alert(1)</script>.png';
    const content = resolveWebViewAddress(url);
    const doc = new DOMParser().parseFromString(content.kind === "image" ? content.srcdoc : "", "text/html");
    expect(doc.querySelector("script")).toBeNull();
    expect(doc.querySelector("img")?.getAttribute("src")).toBe(url);
  });
});

/**
 * Knows one name, "/home", the route the back rule falls back to; any other name gives null.
 */
const homeRoute = (s: { name?: string }): PageRoute | null =>
  s.name === "/home" ? pageRoute(() => <p>home screen</p>) : null;

/**
 * The given screen becomes the navigator's home, so nothing lies below it unless a test pushes
 * another screen.
 */
function renderApp(first: () => ReactNode) {
  return render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={first} onGenerateRoute={homeRoute} />
    </ThemeProvider>,
  );
}

describe("WebView", () => {
  it("loads a page in a sandboxed frame under the title, with no progress bar of its own", () => {
    renderApp(() => <WebView url="https://legal.example/privacy" title="Privacy Policy" source="" />);
    expect(screen.getByText("Privacy Policy")).toBeVisible();
    const frame = screen.getByTestId("webview-frame");
    expect(frame.getAttribute("src")).toBe("https://legal.example/privacy");
    // Sorted because the order of the rights in the attribute has no meaning, and sandboxFor lists
    // them in another order.
    expect(frame.getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives a page of the app's own origin no same-origin right", () => {
    // Built from the test's own origin, so sandboxFor sees a page of the app. Scripts together
    // with same-origin rights would let such a page reach the app's document and undo its own
    // sandbox.
    renderApp(() => <WebView url={`${location.origin}/legal/privacy.html`} title="" source="" />);
    expect(screen.getByTestId("webview-frame").getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  it("shows a note and no frame for an address it does not open", () => {
    renderApp(() => <WebView url="javascript:alert(1)" title="" source="" />);
    expect(screen.getByTestId("webview-blocked")).toBeVisible();
    expect(screen.queryByTestId("webview-frame")).toBeNull();
  });

  it.each([
    { source: "inbox", closes: true },
    { source: "deeplink", closes: false },
  ])(
    "as the only screen, the system back with source $source closes the app ($closes) or opens /home",
    async ({ source, closes }) => {
      renderApp(() => <WebView url="https://a.example/" title="t" source={source} />);
      await act(async () => {
        // Stands for the system back: it reaches the handler that WebPage registers, which passes
        // the source on.
        await navigatorKey.currentState?.maybePop();
      });
      expect(appClosed.value).toBe(closes);
      if (!closes) expect(screen.getByText("home screen")).toBeVisible();
    },
  );

  it("as the only screen opened from the inbox, the app bar's arrow opens /home: it is not told the source", async () => {
    renderApp(() => <WebView url="https://a.example/" title="t" source="inbox" />);
    // WebPage gives GlobalAppBar no source, so the arrow ends at "/home" where the system back
    // with the same "inbox" source closes the app.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByText("home screen")).toBeVisible();
    expect(appClosed.value).toBe(false);
  });

  it("pops on the system back when a screen lies below", async () => {
    renderApp(() => <p>below</p>);
    act(() => {
      // The source is "inbox" on purpose: with a screen below, the pop must win over closing the
      // app.
      void Get.to(() => <WebView url="https://a.example/" title="t" source="inbox" />);
    });
    await act(async () => {
      await navigatorKey.currentState?.maybePop();
    });
    expect(screen.getByText("below")).toBeVisible();
    expect(appClosed.value).toBe(false);
  });
});

describe("WebstoryWebview", () => {
  it('shows the story under "Web Story"; two quick taps on share build one short link with the address encoded, as the story viewer shares it', async () => {
    // The query shows that the whole address is encoded into one path segment: "?lang=hi" becomes
    // "%3Flang%3Dhi" in the link.
    const url = "https://stories.example/s/1?lang=hi";
    renderApp(() => <WebstoryWebview url={url} source="deeplink" />);
    expect(screen.getByText("Web Story")).toBeVisible();
    expect(screen.getByTestId("webview-frame").getAttribute("src")).toBe(url);
    const share = screen.getByRole("button", { name: "Share story" });
    fireEvent.click(share);
    // This tap comes before the first share has settled, while the screen's sharing flag is still
    // set, so it returns without building a link.
    fireEvent.click(share);
    // The link is built asynchronously before the share call, so the test waits for that call
    // before it looks at the recorded link.
    await vi.waitFor(() => expect(recorder.calls("share", "share")).toHaveLength(1));
    const [built] = recorder.calls("dynamic_links", "buildShortLink");
    expect(built?.args[0]).toMatchObject({
      link: `${maker}holviknuviraapp://webstoryurl/${encodeURIComponent(url)}`,
      socialMetaTagParameters: { title: "Web Story" },
    });
    expect(recorder.calls("dynamic_links", "buildShortLink")).toHaveLength(1);
    expect((recorder.calls("share", "share")[0]?.args[0] as { text?: string } | undefined)?.text).toMatch(
      /^Web Story \r\n \S+ \r\n - Via Nuvira App$/,
    );
  });
});
