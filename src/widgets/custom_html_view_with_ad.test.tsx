/*
 * Tests the text helpers of the article body on plain strings, then the whole view inside a
 * navigator. Article screens are replaced by markers whose props can be read back, and calls to
 * the ads and the launcher are read from the recorder. Both keep state between tests, so the
 * set-up registers the screens and resets the navigator and the recorder before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { registerAppScreens } from "../modules/screens";
import { adsTiming } from "../platform/ads";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { recorder } from "../platform/recorder";
import { articleScreenMarkers, markerProps } from "../test/screen_markers";
import { CustomHtmlViewWithAd, cleanUpBody, isYouTubeEmbed, splitBody } from "./custom_html_view_with_ad";
import { registerScreens } from "./screen_registry";

beforeEach(() => {
  // The app's screens, as its root hands them to the shared views.
  registerAppScreens();
  // Registered after the app's own screens so that the markers stand in for the article screens.
  registerScreens(articleScreenMarkers());
  Get.resetForTests();
  recorder.reset();
  // The banner still arrives asynchronously, so tests that need it have to wait for it.
  adsTiming.loadDelayMs = 0;
});

describe("clean-up and split", () => {
  // The replacements are literal about case and quotes: data-src becomes src while DATA-SRC stays,
  // and a style in single quotes is kept.
  it.each([
    ['<p style="color:red" dir="auto">a</p>', "<p>a</p>"],
    [
      '<iframe data-src="x"></iframe><iframe DATA-SRC="y"></iframe>',
      '<iframe src="x"></iframe><iframe DATA-SRC="y"></iframe>',
    ],
    ["<pre>code</pre>", "<p>code</p>"],
    ["<p style='kept'>single quotes</p>", "<p style='kept'>single quotes</p>"],
  ])("cleans %s", (html, expected) => {
    expect(cleanUpBody(html)).toBe(expected);
  });

  // A split needs a plain <p> anywhere in the text, not necessarily as the first paragraph: the
  // class="x" case splits only because <p>b</p> follows it. The first part is never empty, since
  // an empty text becomes <p></p>.
  it.each([
    ["two paragraphs", "<p>a</p><p>b</p>", ["<p>a</p>", "<p>b</p>"]],
    ["one paragraph", "<p>a</p>", ["<p>a</p>", ""]],
    ["a first paragraph with a class", '<p class="x">a</p><p>b</p>', ['<p class="x">a</p>', "<p>b</p>"]],
    ["divs only", "<div>a</div><div>b</div>", ["<div>a</div><div>b</div>", ""]],
    ["no closing tag", "<p>a<p>b", ["<p>a<p>b", ""]],
    ["an attributed paragraph only", '<p class="x">a</p><div>b</div>', ['<p class="x">a</p><div>b</div>', ""]],
    ["empty", "", ["<p></p>", ""]],
  ])("%s", (_name, text, expected) => {
    expect(splitBody(text)).toEqual(expected);
  });

  // The host must match exactly and the path must start with /embed/, so a known host name used as
  // a prefix of another host, or inside a path, does not count.
  it.each([
    ["https://www.youtube.com/embed/abc", true],
    ["https://www.youtube.com/watch?v=abc", false],
    ["https://youtube.com.evil.example/embed/abc", false],
    ["https://evil.example/www.youtube.com/embed/abc", false],
  ])("YouTube embed %s: %s", (address, expected) => {
    expect(isYouTubeEmbed(address)).toBe(expected);
  });
});

function show(html: string) {
  return render(
    <GetNavigator
      home={() => (
        <CustomHtmlViewWithAd
          html={html}
          fontSize={15}
          fontWeight={400}
          textAlign="center"
          lineHeight={30}
          baseurl="B/"
          detailSubUrl="d"
          source="home"
        />
      )}
    />,
  );
}

describe("CustomHtmlViewWithAd", () => {
  it("shows the first paragraph, the loaded banner, then the rest with its embeds", async () => {
    show(
      '<p>first</p><p>second</p><blockquote class="instagram-media"><a href="https://i.example/p">post</a></blockquote>' +
        '<blockquote class="twitter-tweet"><p>tweet</p></blockquote><blockquote class="instagram-media extra">plain</blockquote>' +
        '<iframe DATA-SRC="https://www.youtube.com/embed/vid"></iframe>',
    );
    const banner = await screen.findByTestId("in-body-banner");
    const part1 = screen.getByTestId("body-part-1");
    expect(part1).toHaveTextContent("first");
    // The result is a bit mask; the FOLLOWING bit is set when the argument comes later in the
    // document than the node it is called on.
    expect(part1.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(banner.compareDocumentPosition(screen.getByText("second")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const [instagram, tweet] = screen.getAllByTestId("embed-frame");
    expect(instagram?.getAttribute("srcdoc")).toContain("embed.js");
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
    // the app's DOM or storage.
    expect(instagram?.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(instagram?.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    // The post's own HTML travels in the query, where %3C is the encoded opening bracket of the
    // blockquote.
    expect(tweet?.getAttribute("src")).toContain("iframe.ts?body=%3Cblockquote");
    expect(tweet?.getAttribute("sandbox")).not.toContain("allow-same-origin");
    // The class is compared as a whole, so one extra class name leaves the blockquote as ordinary
    // text.
    expect(screen.getByText("plain").tagName).toBe("BLOCKQUOTE");
    expect(document.querySelector('iframe[src="https://www.youtube.com/embed/vid"]')).not.toBeNull();
    expect(recorder.calls("ads", "banner.load")).toHaveLength(1);
  });

  it("takes an embed's height only from its own frame's numeric messages", async () => {
    show('<p>a</p><blockquote class="twitter-tweet">t</blockquote>');
    const frame = (await screen.findByTestId("embed-frame")) as HTMLIFrameElement;
    act(() => {
      // Both messages must be ignored: the first is a number from the wrong window, the second
      // comes from the right frame but is a string.
      window.dispatchEvent(new MessageEvent("message", { data: 500, source: window }));
      window.dispatchEvent(new MessageEvent("message", { data: "900", source: frame.contentWindow }));
    });
    expect(frame.style.height).toBe("");
    act(() => {
      // A number from the frame is accepted but capped, here from 1e9 down to 4000 pixels.
      window.dispatchEvent(new MessageEvent("message", { data: 1e9, source: frame.contentWindow }));
    });
    expect(frame.style.height).toBe("4000px");
  });

  it("does not embed posts of the first paragraph", () => {
    // Nothing follows the first </p>, so the whole text is the first part, where only pictures are
    // replaced.
    show('<p>a<blockquote class="twitter-tweet">t</blockquote></p>');
    expect(screen.queryByTestId("embed-frame")).toBeNull();
  });

  it("an article link opens BlankPage with the link's id, language and section", async () => {
    show('<p>a</p><p><a href="https://www.nuvira.example/articles/ssc-result-1234-2">tap</a></p>');
    fireEvent.click(screen.getByText("tap"));
    await screen.findByText("BlankPage");
    // The id and the language come from the end of the address, -1234-2, and stay strings; baseurl
    // and source are the view's own props passed on.
    expect(markerProps("BlankPage")).toEqual({
      id: "1234",
      isLiveBlog: false,
      language: "2",
      section: "jobs",
      baseurl: "B/",
      source: "home",
    });
  });

  it("another link opens the web view with that address", async () => {
    show('<p>a</p><p><a href="https://elsewhere.example/x">tap</a></p>');
    fireEvent.click(screen.getByText("tap"));
    await vi.waitFor(() => expect(document.querySelector('iframe[src="https://elsewhere.example/x"]')).not.toBeNull());
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
  });

  it("hands a PDF to the system without opening a screen", async () => {
    show('<p><a href="https://elsewhere.example/notice.pdf">pdf</a></p>');
    fireEvent.click(screen.getByText("pdf"));
    // The launch comes only after an awaited canLaunchUrl, so the call is not yet recorded when
    // the click returns.
    await vi.waitFor(() => expect(recorder.calls("launcher", "launchUrl")).toHaveLength(1));
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});
