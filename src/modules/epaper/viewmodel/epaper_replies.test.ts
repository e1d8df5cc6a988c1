/*
 * Checks how the three readers turn a raw reply into kept content, a `NoContent` or a thrown
 * error. Each reader is fed decoded values and JSON text directly, without a network. The tables
 * draw the line between a well-formed reply that holds nothing and one that can't be read, which
 * the controller turns into different error texts.
 */
import { describe, expect, it } from "vitest";
import { NoContent, readEditionList, readEpaperList, readPageList } from "./epaper_replies";

/**
 * The second page has a numeric pageno and no PageImage, so both its fields must read as undefined
 * while the page itself stays in the list.
 */
const pagesReply = {
  edition: [{ editionName: "Delhi" }],
  Pages: [{ pageno: "1", PageImage: "https://h/p1.jpg" }, { pageno: 2 }],
};

describe("page-list reader", () => {
  it.each<[string, unknown]>([
    ["a list whose first item holds the pages", [pagesReply, { Pages: [] }]],
    ["the bare object", pagesReply],
    ["the list as JSON text", JSON.stringify([pagesReply])],
    ["the object as JSON text", JSON.stringify(pagesReply)],
  ])("reads %s", (_name, reply) => {
    const pages = readPageList(reply);
    // The reader answers a union, so this check has to pass before the cast below holds.
    expect(pages).not.toBeInstanceOf(NoContent);
    // A "pageno" that is not a text stays absent.
    expect((pages as { pageno?: string; PageImage?: string }[]).map((p) => [p.pageno, p.PageImage])).toEqual([
      ["1", "https://h/p1.jpg"],
      [undefined, undefined],
    ]);
  });

  // An empty outer list throws because it has no first item to read, whereas an empty or unusable
  // Pages inside a readable object counts as no content.
  it.each<[string, unknown, "empty" | "throws"]>([
    ["an empty list", [], "throws"],
    ["an empty list as text", "[]", "throws"],
    ["an error text of the HTTP service", "Resource not found (404)", "throws"],
    ["a list of a number", [3], "throws"],
    ["no Pages", { edition: [] }, "empty"],
    ["Pages that is not a list", { Pages: { pageno: "1" } }, "empty"],
    ["an empty Pages list", { Pages: [] }, "empty"],
    ["a number", 42, "throws"],
  ])("%s", (_name, reply, outcome) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; a direct call would
    // throw before `expect` ran.
    if (outcome === "throws") expect(() => readPageList(reply)).toThrow();
    else expect(readPageList(reply)).toBeInstanceOf(NoContent);
  });
});

describe("e-paper list reader", () => {
  // The name repeats the display value, so the names that survive the filter tell which values
  // passed.
  const component = (display: unknown) => ({ component_name_en: String(display), display });
  it("keeps, in server order, exactly the components whose display is Y or y", () => {
    const reply = {
      response: {
        component: [
          component("Y"),
          component("yes"),
          component(" Y"),
          component("y"),
          component(null),
          {},
          component(1),
        ],
      },
    };
    const kept = readEpaperList(reply) as { component_name_en?: string }[];
    // Matching is exact apart from case: " Y" with its leading space and "yes" are both dropped.
    expect(kept.map((c) => c.component_name_en)).toEqual(["Y", "y"]);
    expect(readEpaperList(JSON.stringify(reply))).toEqual(kept);
  });

  // The reader tests for an empty component list before it filters, so a list whose components are
  // all hidden gives a plain empty array and not a `NoContent`.
  it.each<[string, unknown, "all hidden" | "empty" | "throws"]>([
    ["all hidden", { response: { component: [component("N")] } }, "all hidden"],
    ["an empty component list", { response: { component: [] } }, "empty"],
    ["no response", { data: {} }, "empty"],
    ["a response without component", { response: {} }, "throws"],
    ["a list instead of an object", [], "throws"],
    ["text that is not JSON", "Connection error: refused", "throws"],
  ])("%s", (_name, reply, outcome) => {
    if (outcome === "throws") expect(() => readEpaperList(reply)).toThrow();
    else if (outcome === "empty") expect(readEpaperList(reply)).toBeInstanceOf(NoContent);
    else expect(readEpaperList(reply)).toEqual([]);
  });
});

describe("edition-list reader", () => {
  // Wrong types are handled at two levels: `{ key: 5 }` stays as an edition without a key, while
  // "x" is no object and drops out, so three entries give two editions.
  it("reads the categories with their editions and ignores values of the wrong type", () => {
    const [first] = readEditionList({
      epaperitems: {
        epapercategories: [
          {
            epaper_url: "https://h/pages?",
            epaper_type: "1",
            editions: [{ key: "DL", name: "Delhi" }, { key: 5 }, "x"],
          },
        ],
      },
    }) as { epaper_url?: string; epaper_type?: number; editions?: { key?: string; name?: string }[] }[];
    expect(first?.epaper_url).toBe("https://h/pages?");
    // The text "1" is not converted to a number.
    expect(first?.epaper_type).toBeUndefined();
    expect(first?.editions?.map((e) => [e.key, e.name])).toEqual([
      ["DL", "Delhi"],
      [undefined, undefined],
    ]);
  });

  // A missing epaperitems means no content, but one that is present without its category list
  // throws.
  it.each<[string, unknown, "empty" | "throws"]>([
    ["no epaperitems", {}, "empty"],
    ["an empty category list", { epaperitems: { epapercategories: [] } }, "empty"],
    ["epaperitems without categories", { epaperitems: {} }, "throws"],
    ["a text that is not JSON", "Unexpected error: 204", "throws"],
  ])("%s", (_name, reply, outcome) => {
    if (outcome === "throws") expect(() => readEditionList(reply)).toThrow();
    else expect(readEditionList(reply)).toBeInstanceOf(NoContent);
  });
});
