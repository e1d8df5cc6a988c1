// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { serverSettings } from "./settings.ts";

const STRIP = "http://localhost:8080/quiz-api/api/v1/quizzes/list-by-category";

function strip(path: string, authorization: string | undefined, body = '{"user_id":1}') {
  return createApp().request(`${STRIP}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(authorization ? { Authorization: authorization } : {}) },
    body,
  });
}

type QuizReply = { success: boolean; message: string; data: { quizzes: Record<string, unknown>[] } };

describe("quiz strip", () => {
  const good = `Bearer ${serverSettings.quizApiToken}`;

  it("answers the quizzes of one category with the quiz record's fields", async () => {
    const res = await strip("1?page=1&limit=10", good);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as QuizReply;
    expect(reply.success).toBe(true);
    expect(reply.data.quizzes.length).toBeGreaterThan(2);
    for (const quiz of reply.data.quizzes) {
      expect(quiz).toMatchObject({
        quiz_id: expect.any(Number),
        quiz_name: expect.any(String),
        quiz_description: expect.any(String),
        quiz_img_url: expect.any(String),
        language: expect.any(String),
        category: { cat_id: 1, cat_name: expect.any(String) },
      });
      expect(Number.isNaN(Date.parse(quiz.createdAt as string))).toBe(false);
      expect(Number.isNaN(Date.parse(quiz.updatedAt as string))).toBe(false);
      expect(String(quiz.quiz_img_url)).not.toContain("{{");
    }
    expect(reply.data.quizzes.some((q) => q.active === false)).toBe(true);
  });

  it("pages by limit and answers an empty list past the end or for another category", async () => {
    const ids = async (path: string) =>
      ((await (await strip(path, good)).json()) as QuizReply).data.quizzes.map((q) => q.quiz_id);
    const all = await ids("1?page=1&limit=50");
    expect(await ids("1?page=1&limit=2")).toEqual(all.slice(0, 2));
    expect(await ids("1?page=2&limit=2")).toEqual(all.slice(2, 4));
    expect(await ids("1?page=9&limit=2")).toEqual([]);
    expect(await ids("999?page=1&limit=5")).toEqual([]);
  });

  it("accepts a null user id", async () => {
    expect((await strip("2?page=1&limit=5", good, '{"user_id":null}')).status).toBe(200);
  });

  it.each([
    ["no header", undefined],
    ["a wrong token", "Bearer someone-else"],
    ["the bare word", "Bearer "],
    ["another scheme", `Basic ${serverSettings.quizApiToken}`],
  ])("refuses %s with 401", async (_name, authorization) => {
    const res = await strip("1?page=1&limit=5", authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, message: "Unauthenticated" });
  });

  it.each(["{", '{"user_id":{}}'])("answers 400 to the body %j", async (body) => {
    expect((await strip("1?page=1&limit=5", good, body)).status).toBe(400);
  });
});
