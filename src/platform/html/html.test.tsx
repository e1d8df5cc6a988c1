import { fireEvent, render } from "@testing-library/react";
import { settings } from "../../config/settings";
import { isAllowedFrame, renderHtml, sanitizeHtml } from ".";

describe("sanitizeHtml", () => {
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
      "mail, phone and relative links kept",
      '<a href="mailto:a@b.example">m</a><a href="tel:123">t</a><a href="/x">r</a>',
      '<a href="mailto:a@b.example">m</a><a href="tel:123">t</a><a href="/x">r</a>',
    ],
  ])("%s", (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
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
    expect(settings.frameOrigins).toContain("https://www.youtube.com");
  });
});

it("hands tapped links to the hook and never follows them", () => {
  const taps: string[] = [];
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
  expect(taps).toEqual(["https://a.example/x"]);
  expect(link.getAttribute("target")).toBeNull();
  expect(link.parentElement?.style.color).toBe("red");
});
