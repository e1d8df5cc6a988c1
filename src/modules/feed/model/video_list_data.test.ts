/*
 * Checks how video and shorts list replies are read from JSON and written back. Mistyped single
 * values must come out undefined, while a non-object among the rows must fail the whole reply. The
 * two row classes are also held against each other, since they treat the category and publishTime
 * differently.
 */
import { ShortsListData, Rows as ShortsRows } from "./shorts_list_data";
import { Category, VideoListData, Rows as VideoRows } from "./video_list_data";

describe("video list reply", () => {
  it("reads one row with only the fields it carries, keeping texts as sent", () => {
    const data = VideoListData.fromJson({
      video: { count: 3, rows: [{ id: 7, title: "A", embed_code: "x1", body: "null", publishTime: "2024-05-01" }] },
    });
    expect(data.video?.count).toBe(3);
    const [row, ...rest] = data.video?.rows ?? [];
    expect(rest).toEqual([]);
    expect(row).toBeInstanceOf(VideoRows);
    // The body is the four-letter text "null", which must not be turned into an empty value.
    expect(row).toMatchObject({ id: 7, title: "A", embedCode: "x1", body: "null", publishTime: "2024-05-01" });
    expect(row?.createdAt).toBeUndefined();
    expect(row?.category).toBeUndefined();
  });

  it.each([
    { json: {}, what: "no video" },
    { json: { video: [] }, what: "a list as video" },
    { json: { video: "x" }, what: "a text as video" },
  ])("$what gives a reply without video", ({ json }) => {
    expect(VideoListData.fromJson(json).video).toBeUndefined();
  });

  // An id must be a whole number, so both the text "7" and 7.5 are dropped without an error.
  it.each([
    { field: "id", json: { id: "7" } },
    { field: "id", json: { id: 7.5 } },
    { field: "title", json: { title: 3 } },
    { field: "embedCode", json: { embed_code: null } },
  ])("a mistyped $field stays empty ($json)", ({ field, json }) => {
    const row = VideoRows.fromJson(json);
    expect(row[field as keyof VideoRows]).toBeUndefined();
  });

  it.each([{ count: "3" }, { count: 2.5 }])("count %o stays empty", (video) => {
    expect(VideoListData.fromJson({ video }).video?.count).toBeUndefined();
  });

  it("refuses a reply whose rows hold a non-object", () => {
    // The first row is valid; "b" at index 1 alone makes readRows throw, so no partial list comes
    // back.
    expect(() => VideoListData.fromJson({ video: { count: 2, rows: [{ title: "a" }, "b"] } })).toThrow(TypeError);
  });

  it("writes every key back, the category only when it is a record", () => {
    const withCategory = VideoRows.fromJson({ id: 1, category: { category_name: "Jobs", category_slug: "jobs" } });
    expect(withCategory.category).toBeInstanceOf(Category);
    const json = withCategory.toJson();
    // 11 shared keys, publishTime and category make 13; fields without a value still count because
    // they are written as null.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({ id: 1, title: null, publishTime: null });
    expect(json.category).toEqual({ category_name: "Jobs", category_slug: "jobs" });
    // A text category is kept on the row but is not a `Category`, so toJson leaves its key out.
    const handMade = new VideoRows({ title: "videos", embedCode: "abc", category: "videos" });
    expect(handMade.toJson()).not.toHaveProperty("category");
    expect(handMade.toJson()).toMatchObject({ title: "videos", embed_code: "abc" });
  });
});

describe("shorts list reply", () => {
  it.each([
    { category: "Jobs" },
    { category: { category_name: "Jobs" } },
    { category: ["a"] },
    { category: 4 },
    { category: null },
  ])("keeps the category $category as sent, where a video row keeps only records", ({ category }) => {
    const short = ShortsRows.fromJson({ category });
    expect(short.category).toEqual(category);
    expect(short.toJson().category).toEqual(category);
    const video = VideoRows.fromJson({ category });
    // typeof gives "object" for lists and null too, so both are ruled out by hand; of the five
    // cases only { category_name: "Jobs" } expects a `Category`.
    expect(video.category instanceof Category).toBe(
      typeof category === "object" && !Array.isArray(category) && category !== null,
    );
  });

  it("drops publishTime, which only video rows carry", () => {
    const data = ShortsListData.fromJson({ count: 1, rows: [{ title: "s", publishTime: "x" }] });
    const row = data.rows?.[0];
    expect(row).toBeInstanceOf(ShortsRows);
    expect(row).not.toBeInstanceOf(VideoRows);
    expect(row?.toJson()).not.toHaveProperty("publishTime");
    // The 11 shared keys plus category, which a short writes even when it is null.
    expect(Object.keys(row?.toJson() ?? {})).toHaveLength(12);
  });

  it("reads count and rows only of the right kind, and refuses a non-object row", () => {
    // An object as "rows" is not a list, so the field stays undefined instead of throwing; only a
    // bad element inside a real list throws.
    expect(ShortsListData.fromJson({ count: "2", rows: {} })).toMatchObject({ count: undefined, rows: undefined });
    expect(() => ShortsListData.fromJson({ rows: [{}, 1] })).toThrow(TypeError);
  });
});
