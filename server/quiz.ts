import { readFileSync } from "node:fs";
import { Hono } from "hono";
import { bearerToken, failure, invalidBody, readJsonObject, requestOrigin, sameSecret } from "./http.ts";
import { userInfoRoutes } from "./quiz_user_info.ts";

const QUIZZES_FILE = new URL("./data/quizzes.json", import.meta.url);
const MAX_LIMIT = 50;

function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? n : fallback;
}

/** Reads the quiz records and their category id, keeping the file's order. */
function loadQuizzes(): { categoryId: number; json: string }[] {
  const list: unknown = JSON.parse(readFileSync(QUIZZES_FILE, "utf8"));
  if (!Array.isArray(list)) throw new Error("server/data/quizzes.json must hold a list");
  return list.map((quiz: { category?: { cat_id?: unknown } }) => ({
    categoryId: Number(quiz.category?.cat_id),
    json: JSON.stringify(quiz),
  }));
}

/**
 * The quiz API, mounted at "/quiz-api". The home feeds' quiz strip posts
 * "api/v1/quizzes/list-by-category/<category id>?page=&limit=".
 */
export function quizRoutes(token: string): Hono {
  const quizzes = loadQuizzes();
  const api = new Hono();

  // One fixed token for every caller of the quiz API.
  api.use("*", async (c, next) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    await next();
  });

  api.post("/api/v1/quizzes/list-by-category/:id", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const userId = body.user_id;
    if (!(userId === undefined || userId === null || typeof userId === "number" || typeof userId === "string")) {
      return invalidBody(c);
    }
    const idText = c.req.param("id");
    const categoryId = /^\d{1,9}$/.test(idText) ? Number(idText) : Number.NaN;
    const page = positiveInt(c.req.query("page"), 1);
    const limit = Math.min(positiveInt(c.req.query("limit"), 10), MAX_LIMIT);
    const origin = requestOrigin(c);
    const inCategory = quizzes.filter((q) => q.categoryId === categoryId);
    const slice = inCategory.slice((page - 1) * limit, page * limit);
    const list: unknown[] = slice.map((q) => JSON.parse(q.json.replaceAll("{{ORIGIN}}", origin)));
    return c.json({ success: true, message: "Quizzes fetched successfully", data: { quizzes: list } });
  });

  userInfoRoutes(api);
  return api;
}
