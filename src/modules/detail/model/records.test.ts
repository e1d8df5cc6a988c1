/*
 * Checks the reading and writing rules of the article and live-blog comment records with small
 * literal replies. The table-driven cases fix what each kind of field accepts, and the other tests
 * go through a whole reply and back. Together they separate three outcomes that are easy to mix
 * up: a value dropped as undefined, a null that is kept, and input that throws.
 */
import { ArticleDetailData, Data } from "./article_detail_data";
import { LiveBlogCommentsDataModel } from "./live_blog_comments_data_model";

describe("article detail records", () => {
  it.each([
    ["a text", { title: "T" }, "title", "T"],
    ["a number in a text field", { title: 5 }, "title", undefined],
    ["an integer", { words_count: 350 }, "wordsCount", 350],
    ["an integer given as text", { words_count: "350" }, "wordsCount", undefined],
    ["a fraction in an integer field", { words_count: 3.5 }, "wordsCount", undefined],
    ["any value: a number", { label: 5 }, "label", 5],
    ["any value: null", { label: null }, "label", null],
    ["any value: missing", {}, "label", undefined],
    ["embed data read from an object", { embedData: { embedCount: 2 } }, "embedData", { embedCount: 2 }],
    ["embed data ignored when a list", { embedData: [1] }, "embedData", undefined],
  ] as const)("%s", (_name, json, field, expected) => {
    // The double cast lets one test body look up a field by its name in the case row.
    const data = Data.fromJson(json as Record<string, unknown>) as unknown as Record<string, unknown>;
    // An object expectation is matched by its listed properties, since the field holds an
    // EmbedData instance and toBe would compare identity. typeof null is also "object", so null is
    // sent to toBe explicitly.
    if (expected !== null && typeof expected === "object") expect(data[field]).toMatchObject(expected);
    else expect(data[field]).toBe(expected);
  });

  it("reads the article only when data is an object", () => {
    // An empty array is an object to JavaScript, so this pins that a list is not taken for an
    // article.
    expect(ArticleDetailData.fromJson({ message: "success", data: [] }).data).toBeUndefined();
    const reply = ArticleDetailData.fromJson({ message: "Success", data: { article_id: "7", author: "A" } });
    expect(reply.message).toBe("Success");
    expect(reply.data?.articleId).toBe("7");
    expect(reply.toJson()).toMatchObject({ message: "Success", data: { article_id: "7", author: "A", title: null } });
    expect(ArticleDetailData.fromJson({ message: "x" }).toJson()).toEqual({ message: "x" });
  });

  it("writes what it read, absent values as null", () => {
    const json = {
      title: "T",
      nofollow: 1,
      label: "l",
      embedData: { embedType: "yt", embedCount: 1, videoEmbed: "v" },
    };
    const out = Data.fromJson(json).toJson();
    // toMatchObject ignores extra keys, which is needed because the output also holds a null for
    // every table field the input lacks.
    expect(out).toMatchObject(json);
    expect(out.body).toBeNull();
    // 46 table rows plus embedData; adding or removing a row changes this number.
    expect(Object.keys(out)).toHaveLength(47);
  });
});

describe("live-blog comments record", () => {
  it("reads each comment", () => {
    const reply = LiveBlogCommentsDataModel.fromJson({
      message: "success",
      results: [{ comment: "<p>c</p>", headline: "h", is_verdict: 1, twitterId: null }],
    });
    expect(reply.results?.[0]).toMatchObject({ comment: "<p>c</p>", headline: "h", isVerdict: 1, twitterId: null });
    expect(reply.toJson().results).toEqual([expect.objectContaining({ comment: "<p>c</p>", photo: null })]);
  });

  it.each([
    ["a list with a text in it fails", { results: ["x"] }, "throws"],
    ["results that are not a list are absent", { results: {} }, undefined],
  ] as const)("%s", (_name, json, expected) => {
    // The call is wrapped in a function so that expect runs it and catches the throw; called
    // directly, it would end the test first.
    if (expected === "throws") expect(() => LiveBlogCommentsDataModel.fromJson(json)).toThrow();
    else expect(LiveBlogCommentsDataModel.fromJson(json).results).toBe(expected);
  });
});
