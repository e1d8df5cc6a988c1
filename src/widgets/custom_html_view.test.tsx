/*
 * Covers two things: how a comment headline becomes HTML, and where a link tapped in a summary
 * leads. The link tests draw the view inside a `GetNavigator`, click the link and look for the
 * screen that opens. Article screens are replaced by markers whose props can be read, while the
 * web view is recognised by its iframe.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { registerAppScreens } from "../modules/screens";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { articleScreenMarkers, markerProps } from "../test/screen_markers";
import { BlogCommentsCustomHtmlView, CustomHtmlView, convertToHtml } from "./custom_html_view";
import { registerScreens } from "./screen_registry";

beforeEach(() => {
  Get.resetForTests();
  // The app's screens, as its root hands them to the shared views.
  registerAppScreens();
  // Comes after the app's own screens, so that an article link opens a marker.
  registerScreens(articleScreenMarkers());
});

describe("comment headlines", () => {
  // A tag counts only when a lower-case letter follows "<". `<B>` is therefore treated as plain
  // text and its line feed becomes a break, while the `<b>` text is returned untouched.
  it.each([
    ["two plain lines", "one\ntwo", "<p>one<br>two</p>"],
    ["tags in capitals only", "<B>one</B>\ntwo", "<p><B>one</B><br>two</p>"],
    ["a lower-case tag", "<b>one</b>\ntwo", "<b>one</b>\ntwo"],
  ])("%s", (_name, text, expected) => {
    expect(convertToHtml(text)).toBe(expected);
  });

  it("renders an empty headline as an empty paragraph", () => {
    render(
      <BlogCommentsCustomHtmlView
        html=""
        fontSize={16}
        color="#000"
        fontWeight={600}
        textAlign="left"
        lineHeight={27}
        source="s"
      />,
    );
    expect(screen.getByTestId("comment-headline").querySelector("p")?.textContent).toBe("");
  });
});

function showSummary(html: string) {
  render(
    <GetNavigator
      home={() => (
        <CustomHtmlView
          html={html}
          fontSize={12}
          color="#000"
          fontWeight={300}
          textAlign="center"
          lineHeight={27}
          source="home"
        />
      )}
    />,
  );
}

describe("summary links", () => {
  // Split at the dashes, `ssc-1234-2` has its id second to last, 1234. In `exam-lb-88` that place
  // holds "lb", which marks a live blog, and the id is the last part, 88.
  it.each([
    [
      "an article",
      "https://www.nuvira.example/articles/ssc-1234-2",
      { id: "1234", isLiveBlog: false, section: "", source: "home" },
    ],
    ["a live blog", "https://www.nuvira.example/nuvira/exam-lb-88", { id: "88", isLiveBlog: true }],
  ])("%s opens the link-click article screen", async (_name, href, args) => {
    showSummary(`<p><a href="${href}">tap</a></p>`);
    fireEvent.click(screen.getByText("tap"));
    // The screen is pushed from an animation frame, so the test has to wait for it.
    await screen.findByText("ArticleDetailFromHtmlLinkClick");
    expect(markerProps("ArticleDetailFromHtmlLinkClick")).toMatchObject(args);
  });

  it("a PDF opens in the web view", async () => {
    showSummary('<p><a href="https://elsewhere.example/n.pdf">pdf</a></p>');
    fireEvent.click(screen.getByText("pdf"));
    await vi.waitFor(() =>
      expect(document.querySelector('iframe[src="https://elsewhere.example/n.pdf"]')).not.toBeNull(),
    );
    // Home and the web view: the new screen lies on top of the old one.
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
  });
});
