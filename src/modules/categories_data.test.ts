/*
 * Feeds small JSON values through the fromJson methods and compares the resulting fields, or the
 * JSON that toJson writes back, with what is expected. The cases go from a single tab, through the
 * response that holds the tab list, to the root of the document. Texts and flags of the wrong type
 * fall back quietly, whereas a malformed tab makes the whole read fail.
 */
import { Categories, CategoriesData, ConfigFormatError, isDisplayed, Response } from "./categories_data";

describe("Categories", () => {
  it.each([
    ["Y", true],
    ["y", true],
    ["N", false],
    ["Yes", false],
    [" Y", false],
    ["", false],
    [7, false],
    [undefined, false],
  ])("display %j is shown: %s", (display, shown) => {
    expect(isDisplayed(Categories.fromJson({ type: "Jobs", display }))).toBe(shown);
  });

  it("writes its thirteen keys in order, absent texts as null and a non-text ignored", () => {
    const json = Categories.fromJson({ type: "Jobs", cat_name_en: 5, base_url: "base_json_url" }).toJson();
    // Comparing the key arrays checks order as well, so moving a property in toJson fails here.
    expect(Object.keys(json)).toEqual([
      "type",
      "cat_name_en",
      "display",
      "cat_name_hn",
      "cat_desc_hn",
      "cat_desc_en",
      "cat_image",
      "cat_card_bgcolor_dark",
      "cat_card_bgcolor_light",
      "cat_image_stroke_dark",
      "cat_image_stroke_light",
      "base_url",
      "sub_url",
    ]);
    // The 5 given for cat_name_en is dropped on reading and comes out as null; sub_url is the one
    // key that defaults to an empty text instead.
    expect(json).toMatchObject({ type: "Jobs", cat_name_en: null, base_url: "base_json_url", sub_url: "" });
  });
});

describe("Response", () => {
  it.each([
    ["true", true],
    [true, true],
    ["false", false],
    ["TRUE", false],
    ["True", false],
    [1, false],
    [null, false],
    [undefined, false],
  ])("force_update_app %j reads as %s", (value, expected) => {
    expect(Response.fromJson({ force_update_app: value }).forceUpdateApp).toBe(expected);
  });

  // The const assertion keeps each field name a literal type, which indexing the Response below
  // needs in order to type-check.
  it.each([
    ["bearer_token", "bearerToken"],
    ["base_api_url", "baseApiUrl"],
  ] as const)("a numeric %s leaves %s empty", (key, field) => {
    expect(Response.fromJson({ [key]: 12345 })[field]).toBe("");
  });

  it("keeps the tabs in order and writes them back; categories absent when not a list", () => {
    const r = Response.fromJson({ base_api_url: "https://api/", categories: [{ type: "A" }, { type: "B" }] });
    expect(r.categories?.map((c) => c.type)).toEqual(["A", "B"]);
    expect(r.toJson()).toMatchObject({ base_api_url: "https://api/", force_update_app: false });
    expect((r.toJson().categories as unknown[]).length).toBe(2);

    const none = Response.fromJson({ categories: { type: "A" } });
    expect(none.categories).toBeUndefined();
    expect("categories" in none.toJson()).toBe(false);
  });

  // To typeof, null and an array are both objects, so these rows hold the check to real JSON
  // objects.
  it.each([["text"], [null], [[1]], [3]])("a tab element %j rejects the whole document", (bad) => {
    expect(() => CategoriesData.fromJson({ response: { categories: [{ type: "A" }, bad] } })).toThrow(
      ConfigFormatError,
    );
  });
});

describe("CategoriesData", () => {
  // Usability depends on the length of the list alone, so a single tab with display "N" still
  // counts.
  it.each([
    ["no response", {}, false],
    ["a response that is a list", { response: [] }, false],
    ["no categories", { response: {} }, false],
    ["empty categories", { response: { categories: [] } }, false],
    ["one tab, even hidden", { response: { categories: [{ display: "N" }] } }, true],
  ])("%s: usable %s", (_name, json, usable) => {
    const data = CategoriesData.fromJson(json);
    expect(data.isUsable).toBe(usable);
    expect("response" in data.toJson()).toBe(data.response !== undefined);
  });
});
