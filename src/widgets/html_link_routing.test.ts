/*
 * Checks where a tapped link leads, as a table of addresses and expected targets for each of the
 * two routers. Body links need both an article id and a known section, while summary links need
 * just the id and first rule out the mock-test site.
 */
import { settings } from "../config/settings";
import { routeBodyLink, routePlainLink, validateUrl } from "./html_link_routing";

const site = "https://www.nuvira.example";

describe("body links", () => {
  // In "x-9-7" the last part is the language, but in "exam-live-lb-88" the "lb" before the number
  // marks it as the id, so the language falls back to "1". The ".pdf" test is case-sensitive,
  // which sends "NOTICE.PDF" to the web view.
  it.each([
    [
      `${site}/articles/ssc-result-1234-2`,
      { kind: "article", id: "1234", section: "jobs", language: "2", isLiveBlog: false },
    ],
    [
      `${site}/nuvira/exam-live-lb-88`,
      { kind: "article", id: "88", section: "nuvira", language: "1", isLiveBlog: true },
    ],
    [`${site}/careers/tips-55-1`, { kind: "article", id: "55", section: "careers", language: "1" }],
    [`https://staging.nuvira.example/api-app/x-9-7`, { kind: "article", id: "9", section: "jobs", language: "7" }],
    [`${site}/articles/notice-12-1.pdf`, { kind: "article", id: "12", section: "jobs" }],
    [`${site}/videos/clip-12-1`, { kind: "web" }],
    ["https://elsewhere.example/notice.pdf", { kind: "system" }],
    ["https://elsewhere.example/NOTICE.PDF", { kind: "web" }],
    ["https://elsewhere.example/page", { kind: "web" }],
    ["mailto:a@b.example", { kind: "web" }],
  ])("%s", (url, expected) => {
    // Only the fields a row names are compared, so rows may leave out the language or the address.
    expect(routeBodyLink(url)).toMatchObject(expected);
  });

  it.each([
    ["https://www.nuvira.example/general-knowledge/x", "general-knowledge"],
    ["https://news.example.travel/api-articles/x", "jobs"],
    ["https://example.com/other/x", ""],
    ["http://localhost/articles/x", ""],
  ])("section of %s", (url, section) => {
    // The pattern needs a dot in the host, so "localhost" gives no section even with a known path.
    expect(validateUrl(url)).toBe(section);
  });
});

describe("summary links", () => {
  it.each([
    [`${site}/articles/ssc-1234-2`, { kind: "article", id: "1234", isLiveBlog: false }],
    [`${site}/nuvira/exam-lb-88`, { kind: "article", id: "88", isLiveBlog: true }],
    [`${site}/files/notice-3-1.pdf`, { kind: "article", id: "3" }],
    ["https://elsewhere.example/notice.pdf", { kind: "web" }],
  ])("%s", (url, expected) => {
    expect(routePlainLink(url)).toMatchObject(expected);
  });

  it.each([
    ["the site's own host", "https://www.nuvira.example/", `${site}/articles/ssc-1234-2`, "web"],
    [
      "another host with the same first label",
      "https://www.mocktest.example/",
      `${site}/articles/ssc-1234-2`,
      "article",
    ],
  ])("a mock-test site on %s", (_name, mockTestBase, url, kind) => {
    const saved = settings.mockTestBase;
    settings.mockTestBase = mockTestBase;
    try {
      // The whole host is compared: sharing "www" with the mock-test site does not keep an article
      // link from opening as an article.
      expect(routePlainLink(url).kind).toBe(kind);
    } finally {
      // The settings object is shared, so the old value goes back even when the expectation fails.
      settings.mockTestBase = saved;
    }
  });
});
