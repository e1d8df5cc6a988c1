/*
 * Pins down how server HTML is cleaned and then drawn. The table cases compare the output of
 * sanitizeHtml as exact strings, so they fix its serialised form as well as what it keeps. The
 * later cases render through renderHtml and click real elements, because taps are caught and
 * frames are filtered while the React elements are built, not in the cleaned string.
 */
import { fireEvent, render } from "@testing-library/react";
import { settings } from "../../config/settings";
import { isAllowedFrame, renderHtml, sanitizeHtml } from ".";

describe("sanitizeHtml", () => {
  // Each row holds a title, the input and the exact output. A refused address costs only its
  // attribute: the javascript: link stays as a bare "a" with its text. DOMPurify by itself lets
  // data: through on img, so that row rests on the attribute hook, which wants an http or https
  // source. Forbidding form alone would lift its children out in its place, so input has to be
  // forbidden too.
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["a style element and attribute", "<style>p{}</style><p style='color:red'>a</p>", "<p>a</p>"],
    ["a form", '<form action="https://x.example"><input name="q"></form><p>a</p>', "<p>a</p>"],
    [
      "object, embed, base, meta, link",
      '<object data="x"></object><embed src="x"><base href="https://x.example/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x"><p>a</p>',
      "<p>a</p>",
    ],
    [
      "an event attribute",
      '<img src="https://a.example/i.png" onerror="alert(1)">',
      '<img src="https://a.example/i.png">',
    ],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a data: picture", '<img src="data:image/png;base64,AAAA">', "<img>"],
    ["a srcdoc frame", '<iframe srcdoc="<script>alert(1)</script>"></iframe>', "<iframe></iframe>"],
    [
      "class and Instagram data kept",
      '<blockquote class="instagram-media" data-instgrm-permalink="https://i.example/p">q</blockquote>',
      '<blockquote class="instagram-media" data-instgrm-permalink="https://i.example/p">q</blockquote>',
    ],
    [
      "a tweet's class kept",
      '<blockquote class="twitter-tweet">t</blockquote>',
      '<blockquote class="twitter-tweet">t</blockquote>',
    ],
    [
      "mail, phone and relative links kept",
      '<a href="mailto:a@b.example">m</a><a href="tel:123">t</a><a href="/x">r</a>',
      '<a href="mailto:a@b.example">m</a><a href="tel:123">t</a><a href="/x">r</a>',
    ],
  ])("%s", (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe("server HTML borrows no styles or names of the page", () => {
  // A class is judged as one whole value: "instagram-media css-1x2y3z" is not in the kept set, so
  // all of it goes instead of being trimmed to the known part. Prefixing must also be stable:
  // "user-content-a" stays as it is and gains no second prefix.
  it.each([
    ["a widget class", '<div class="css-1x2y3z MuiDrawer-paper">x</div>', "<div>x</div>"],
    ["an embed class on another element", '<div class="instagram-media">x</div>', "<div>x</div>"],
    [
      "an embed class among others",
      '<blockquote class="instagram-media css-1x2y3z">x</blockquote>',
      "<blockquote>x</blockquote>",
    ],
    ["an SVG class", '<svg><rect class="css-1x2y3z"></rect></svg>', "<svg><rect></rect></svg>"],
    ["an id", '<a id="__nuvira">x</a>', '<a id="user-content-__nuvira">x</a>'],
    ["a name", '<img name="settings">', '<img name="user-content-settings">'],
    ["an id already prefixed", '<p id="user-content-a">x</p>', '<p id="user-content-a">x</p>'],
    [
      "a fixed, stacked inline style",
      '<div style="position: fixed; inset: 0; z-index: 1200">x</div><p style="position:sticky;top:0">y</p>',
      "<div>x</div><p>y</p>",
    ],
    ["an SVG style", '<svg><rect style="position:fixed;z-index:9"></rect></svg>', "<svg><rect></rect></svg>"],
  ])("%s", (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it("keeps an image map working under the prefixed map name", () => {
    // The map's name is prefixed by DOMPurify, the picture's usemap by the attribute hook, which
    // turns "#m" into "#user-content-m". If the two differed, the browser would find no map for
    // the picture.
    expect(sanitizeHtml('<img usemap="#m"><map name="m"><area href="https://a.example/x"></map>')).toBe(
      '<img usemap="#user-content-m"><map name="user-content-m"><area href="https://a.example/x"></map>',
    );
  });
});

describe("elements that navigate", () => {
  // An address stays only where the tag is a link or an SVG image, so math, mi and div lose theirs
  // even when it is a plain web address. The xlink:href row passes through both hooks: the first
  // keeps the attribute on "a", the second moves its value to href.
  it.each([
    [
      "an image map's area",
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>',
      '<map name="user-content-m"><area shape="rect" coords="0,0,9,9"></map>',
    ],
    [
      "an SVG link's xlink:href, held as href",
      '<svg><a xlink:href="https://a.example/x"><text>t</text></a></svg>',
      '<svg><a href="https://a.example/x"><text>t</text></a></svg>',
    ],
    [
      "an SVG link's javascript: href",
      '<svg><a href="javascript:alert(1)"><text>t</text></a></svg>',
      "<svg><a><text>t</text></a></svg>",
    ],
    [
      "a MathML href",
      '<math href="https://a.example/x"><mi href="https://a.example/y">x</mi></math>',
      "<math><mi>x</mi></math>",
    ],
    ["a href on a plain element", '<div href="https://a.example/x">x</div>', "<div>x</div>"],
    [
      "an SVG picture keeps its address",
      '<svg><image href="https://a.example/i.png"></image></svg>',
      '<svg><image href="https://a.example/i.png"></image></svg>',
    ],
    ["a form's addresses", '<div action="https://a.example" formaction="https://b.example">x</div>', "<div>x</div>"],
  ])("%s", (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Every element left holding an address after cleaning is one the link hook routes, or a picture.
  it("leaves an address only on links and pictures", () => {
    const host = document.createElement("div");
    // The input mixes kept and refused holders: the math element loses its href, and the button
    // goes altogether, taking its formaction with it.
    host.innerHTML = sanitizeHtml(
      '<map name="m"><area href="https://a.example/1"></map><svg><a xlink:href="https://a.example/2"><text>t</text></a>' +
        '<image href="https://a.example/i.png"></image></svg><math href="https://a.example/3"><mi>x</mi></math>' +
        '<a href="https://a.example/4">a</a><button formaction="https://a.example/5">b</button>',
    );
    // Looking at parsed elements instead of the string finds an address on any tag. Names are
    // lowercased because HTML elements report theirs in capitals and SVG ones do not.
    const holders = [...host.querySelectorAll("*")]
      .filter((e) => ["href", "xlink:href", "action", "formaction"].some((a) => e.hasAttribute(a)))
      .map((e) => e.nodeName.toLowerCase());
    // The order is that of the document: the map's area, the SVG link, the SVG picture, then the
    // HTML link.
    expect(holders).toEqual(["area", "a", "image", "a"]);
  });

  it.each([
    [
      "an image map's area",
      '<img usemap="#m"><map name="m"><area href="https://a.example/area" alt="go"></map>',
      "area",
    ],
    ["an SVG link", '<svg><a xlink:href="https://a.example/svg"><text>go</text></a></svg>', "a"],
    ["an HTML link", '<a href="https://a.example/a" target="_top">go</a>', "a"],
  ])("%s goes to the link hook and is never followed", (_name, html, tag) => {
    const taps: string[] = [];
    const { container } = render(<div>{renderHtml(html, { onLinkTap: (u) => taps.push(u) })}</div>);
    const link = container.querySelector(tag === "area" ? "area" : "a");
    if (link === null) throw new Error("no link drawn");
    // The event must bubble, since React listens at the root container, and must be cancelable, or
    // defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(taps).toHaveLength(1);
    // Each row uses a path of its own, so only the shared origin is matched.
    expect(taps[0]).toMatch(/^https:\/\/a\.example\//);
    // Cleaning lets target through, so it is renderHtml that has to remove it from the link's
    // props.
    expect(link.getAttribute("target")).toBeNull();
  });
});

describe("frames", () => {
  it.each([
    ["https://www.youtube.com/embed/abc", true],
    ["https://www.youtube.com.evil.example/embed/abc", false],
    ["http://www.youtube.com/embed/abc", false],
    ["javascript:alert(1)", false],
    ["https://evil.example/frame", false],
  ])("%s allowed: %s", (src, allowed) => {
    expect(isAllowedFrame(src)).toBe(allowed);
  });

  it("draws allowed frames sandboxed and lazy, and drops the others", () => {
    // Both frames survive cleaning, as both have web addresses; the second disappears only when
    // SafeFrame draws null for it.
    const { container } = render(
      <div>
        {renderHtml(
          '<iframe src="https://www.youtube.com/embed/a"></iframe><iframe src="https://evil.example/f"></iframe>',
        )}
      </div>,
    );
    const frames = container.querySelectorAll("iframe");
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frames[0]?.getAttribute("loading")).toBe("lazy");
    // The case rests on this setting: without the origin in the build's list, the first frame
    // would not be drawn either.
    expect(settings.frameOrigins).toContain("https://www.youtube.com");
  });
});

it("hands tapped links to the hook and never follows them", () => {
  const taps: string[] = [];
  // The link sits inside a styled paragraph, which renderHtml rebuilds itself. The paragraph's
  // children go through the same parser options, so the nested link must still get its click
  // handler.
  const { getByText } = render(
    <div>
      {renderHtml('<p><a href="https://a.example/x" target="_top">go</a></p>', {
        onLinkTap: (u) => taps.push(u),
        styles: { p: { color: "red" } },
      })}
    </div>,
  );
  const link = getByText("go");
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  fireEvent(link, event);
  expect(event.defaultPrevented).toBe(true);
  // The hook gets the href as written, exactly once for one click.
  expect(taps).toEqual(["https://a.example/x"]);
  expect(link.getAttribute("target")).toBeNull();
  expect(link.parentElement?.style.color).toBe("red");
});
