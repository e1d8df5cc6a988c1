/*
 * Serves quizzes, questions, saved results and a leaderboard from memory. A request passes the
 * bearer token check, then its handler validates the input, reads or changes the shared store, and
 * shapes the reply. Saving a result feeds two records at once: the user's history, which keeps all
 * results, and the user's standing, which counts a quiz once. The store fills itself through the
 * same saving path, so the seeded account obeys the same rules as callers. Nothing is written to
 * disk, so a new store starts from the seed again.
 */
import type { Context } from "hono";
import { Hono } from "hono";
import type { CustomerStore } from "./customer.ts";
import {
  bearerToken,
  failure,
  invalidBody,
  type JsonObject,
  readJsonObject,
  requestOrigin,
  sameSecret,
} from "./http.ts";
import { CATEGORIES, type SeedPlayer, type SeedQuiz, seedPlayers, seedQuizzes, seedResults } from "./quiz_data.ts";

/**
 * Larger limits are cut to this without an error.
 */
const MAX_LIMIT = 50;
/**
 * Counted as string length, in UTF-16 units; a name of exactly 50 is accepted.
 */
const MAX_NAME = 50;
/** The account whose results and rank exist at start. */
export const SEEDED_USER_ID = 1;
const SEEDED_NAMES = { first_name: "Asha", last_name: "Verma" };
/**
 * The generated players only; with the seeded account the board starts at 531 entries.
 */
export const LEADERBOARD_PLAYERS = 530;

/**
 * Falls back instead of failing: "-3", "1.5", "abc" and numbers of more than six digits all give
 * the fallback.
 */
function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) return fallback;
  const n = Number(value);
  // "0" passes the pattern, and as a page it would give slice a negative start.
  return n >= 1 ? n : fallback;
}

function paging(c: Context, defaultLimit: number): { page: number; limit: number } {
  return {
    page: positiveInt(c.req.query("page"), 1),
    limit: Math.min(positiveInt(c.req.query("limit"), defaultLimit), MAX_LIMIT),
  };
}

/**
 * Pages count from 1: page 3 with a limit of 10 takes indexes 20 to 29. A page past the end is an
 * empty list, because slice clamps its bounds.
 */
function pageOf<T>(list: T[], { page, limit }: { page: number; limit: number }): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

/**
 * Keeps scores at two decimals, so 2 of 6 gives 33.33, and sums do not pile up floating-point
 * remainders.
 */
const round2 = (n: number) => Number(n.toFixed(2));
/**
 * Refuses numeric strings, fractions and NaN but lets negative numbers through, so callers check
 * the range themselves.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * Sent to the caller as it is stored. The quiz's name, description and category are copied in, so
 * the history can be answered without looking up quizzes.
 */
interface SavedResult {
  _id: string;
  user_id: number;
  quiz_id: number;
  total_questions: number;
  total_attempted_questions: number;
  total_correct_answers: number;
  percentage: number;
  score: number;
  category: { cat_id: number; cat_name: string };
  createdAt: string;
  updatedAt: string;
  result_id: number;
  quiz_name: string;
  quiz_description: string;
}

/**
 * The creation time is that of the user's first counted result; the update time moves with later
 * counted results and with renames.
 */
interface Standing extends SeedPlayer {
  createdAt: string;
  updatedAt: string;
}

/** Results, played quizzes and standings of one backend; `reset` puts back the seed. */
export class QuizStore {
  readonly quizzes: SeedQuiz[] = seedQuizzes();
  /**
   * Must stay below the quizzes field, since field initialisers run in order and this one reads
   * it. Both are ready before the constructor calls reset.
   */
  private readonly byId = new Map(this.quizzes.map((q) => [q.quiz_id, q]));
  /** Newest first, per user. */
  results = new Map<number, SavedResult[]>();
  /**
   * A user gets an entry with the first saved result, so an account that has not played is missing
   * from the leaderboard.
   */
  standings = new Map<number, Standing>();
  private nextResultId = 1;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  /**
   * The order matters: the seeded results are recorded first, because the generated players are
   * scaled around the total those results produce. The quizzes themselves are not rebuilt. The
   * seed takes result ids 1 to 13, so the first result a caller saves gets 14.
   */
  reset(): void {
    this.results.clear();
    this.standings.clear();
    this.nextResultId = 1;
    const seeded = seedResults(this.quizzes);
    // The seed comes oldest first and record puts each result in front, which leaves the history
    // newest first.
    for (const r of seeded) {
      const quiz = this.byId.get(r.quiz_id) as SeedQuiz;
      this.record(SEEDED_USER_ID, SEEDED_NAMES, quiz, r.attempted, r.correct, r.createdAt);
    }
    // Exists because the loop above recorded at least one result. Its total is 845.75, the sum of
    // the thirteen percentages.
    const own = this.standings.get(SEEDED_USER_ID) as Standing;
    const stamp = own.createdAt;
    for (const player of seedPlayers(LEADERBOARD_PLAYERS, own.total_score)) {
      this.standings.set(player.user_id, { ...player, createdAt: stamp, updatedAt: stamp });
    }
  }

  quiz(id: number): SeedQuiz | undefined {
    return this.byId.get(id);
  }

  /**
   * Derived from the saved results, not from a flag of its own, so the answer changes as soon as a
   * result is stored. Null stands for nobody, who has played nothing.
   */
  hasPlayed(userId: number | null, quizId: number): boolean {
    if (userId === null) return false;
    return (this.results.get(userId) ?? []).some((r) => r.quiz_id === quizId);
  }

  /** Saves a result; only the user's first result of a quiz counts on the leaderboard. */
  record(
    userId: number,
    names: { first_name: string; last_name: string },
    quiz: SeedQuiz,
    attempted: number,
    correct: number,
    at = new Date(this.now()).toISOString(),
  ): SavedResult {
    const total = quiz.questions.length;
    // Measured against all questions, not the attempted ones: 5 correct of 8 with 6 attempted is
    // 62.5. The zero case avoids NaN for the quiz without questions.
    const percentage = total === 0 ? 0 : round2((correct / total) * 100);
    // Has to be read before the result is stored below; afterwards it would be false for a first
    // play too, and no standing would be made.
    const firstTime = !this.hasPlayed(userId, quiz.quiz_id);
    const resultId = this.nextResultId++;
    const result: SavedResult = {
      _id: resultId.toString(16).padStart(24, "0"),
      user_id: userId,
      quiz_id: quiz.quiz_id,
      total_questions: total,
      total_attempted_questions: attempted,
      total_correct_answers: correct,
      percentage,
      score: percentage,
      category: { cat_id: quiz.category.cat_id, cat_name: quiz.category.cat_name },
      createdAt: at,
      updatedAt: at,
      result_id: resultId,
      quiz_name: quiz.quiz_name,
      quiz_description: quiz.quiz_description,
    };
    this.results.set(userId, [result, ...(this.results.get(userId) ?? [])]);
    if (firstTime) {
      // The names are taken only when the standing is created. A later result sent with other
      // names leaves the leaderboard name alone; rename is the way to change it.
      const standing = this.standings.get(userId) ?? {
        user_id: userId,
        ...names,
        total_played_quiz: 0,
        total_score: 0,
        total_quiz_questions: 0,
        total_quiz_correct_answers: 0,
        createdAt: at,
        updatedAt: at,
      };
      standing.total_played_quiz += 1;
      standing.total_score = round2(standing.total_score + percentage);
      standing.total_quiz_questions += total;
      standing.total_quiz_correct_answers += correct;
      standing.updatedAt = at;
      this.standings.set(userId, standing);
    }
    return result;
  }

  /** Best first; equal scores by id. */
  ranking(): Standing[] {
    // Sorts a fresh array on each call. The id as second key gives ties a fixed order, so
    // neighbouring pages neither repeat nor skip an entry while the standings stay unchanged.
    return [...this.standings.values()].sort((a, b) => b.total_score - a.total_score || a.user_id - b.user_id);
  }

  /**
   * Does nothing for a user without a standing; the names then arrive with the first saved result.
   */
  rename(userId: number, firstName: string, lastName: string): void {
    const standing = this.standings.get(userId);
    if (standing) {
      standing.first_name = firstName;
      standing.last_name = lastName;
      standing.updatedAt = new Date(this.now()).toISOString();
    }
  }
}

/**
 * Builds the reply from a copy, so the stored quiz keeps its placeholder and can be answered for
 * another origin next time. The questions are taken out, as they have a route of their own.
 * Unplayed, quiz 102 gets "is_played" false and quiz 101 gets no such key.
 */
function quizJson(quiz: SeedQuiz, origin: string, played: boolean): JsonObject {
  const { questions: _questions, ...record } = quiz;
  const json: JsonObject = { ...record, quiz_img_url: quiz.quiz_img_url.replaceAll("{{ORIGIN}}", origin) };
  // Quizzes never played come both with "is_played" false and without the key.
  if (played) json.is_played = true;
  else if (quiz.quiz_id % 2 === 0) json.is_played = false;
  return json;
}

const NOT_FOUND_QUIZ = {
  quiz_id: 0,
  quiz_name: "",
  quiz_description: "",
  quiz_img_url: "",
  language: "",
  active: false,
  is_played: false,
  category: { cat_id: 0, cat_name: "", active: false },
  createdAt: "1970-01-01T00:00:00.000Z",
  updatedAt: "1970-01-01T00:00:00.000Z",
};

function ok(c: Context, message: string, data: unknown, status: 200 | 201 = 200) {
  return c.json({ success: true, message, data }, status);
}

/** A user id from a list body: absent or null means nobody; anything else must be a whole number. */
function listUser(body: JsonObject): number | null | "bad" {
  const id = body.user_id;
  if (id === undefined || id === null) return null;
  return isInt(id) ? id : "bad";
}

/**
 * Null covers a missing, non-text or too long value. An empty text is valid, so callers must
 * compare with null and not test for truth.
 */
function textField(body: JsonObject, key: string): string | null {
  const v = body[key];
  return typeof v === "string" && v.length <= MAX_NAME ? v : null;
}

/**
 * The quiz API, mounted at "/quiz-api". Every call needs the app's fixed
 * bearer token; saving a result, the history and name updates also need the
 * caller's login token in "X-User-Token", and the body's "user_id" must be
 * that login's account.
 */
export function quizRoutes(token: string, store: QuizStore, customers: CustomerStore): Hono {
  const api = new Hono();

  // Registered before the routes, because Hono runs matching handlers in order of registration.
  // Returning the failure without calling next keeps the routes from running.
  api.use("*", async (c, next) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    await next();
  });

  /** The logged-in account the body speaks for, or the reply refusing it. */
  const ownUser = (c: Context, body: JsonObject): number | Response => {
    const user = customers.userOf(c.req.header("X-User-Token") ?? null);
    if (!user) return failure(c, "Please log in again", 401);
    const id = body.user_id;
    if (id === undefined || id === null) return failure(c, '"user_id" is required', 400);
    if (!isInt(id)) return failure(c, '"user_id" must be a whole number', 400);
    if (id !== user.user_id) return failure(c, "user_id does not match the logged-in user", 403);
    return id;
  };

  api.get("/api/v1/categories/list", (c) => ok(c, "Categories fetched successfully", CATEGORIES));

  const quizList = async (c: Context, pick: (q: SeedQuiz) => boolean) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const user = listUser(body);
    if (user === "bad") return failure(c, '"user_id" must be a whole number or null', 400);
    const origin = requestOrigin(c);
    // Filters before paging, so page numbers count only the quizzes that match.
    const list = pageOf(store.quizzes.filter(pick), paging(c, 10));
    return ok(c, "Quizzes fetched successfully", {
      quizzes: list.map((q) => quizJson(q, origin, store.hasPlayed(user, q.quiz_id))),
    });
  };

  api.post("/api/v1/quizzes/list", (c) => quizList(c, () => true));

  api.post("/api/v1/quizzes/list-by-category/:id", (c) => {
    const idText = c.req.param("id");
    // NaN equals nothing, not even itself, so an unreadable category id matches no quiz and the
    // reply is an empty list instead of an error.
    const categoryId = /^\d{1,9}$/.test(idText) ? Number(idText) : Number.NaN;
    return quizList(c, (q) => q.category.cat_id === categoryId);
  });

  const quizOf = (idText: string) => (/^\d{1,9}$/.test(idText) ? store.quiz(Number(idText)) : undefined);

  api.get("/api/v1/quizzes/:id", (c) => {
    const quiz = quizOf(c.req.param("id"));
    // An unknown quiz is answered as the quiz of id 0.
    if (!quiz) return ok(c, "Quiz not found", NOT_FOUND_QUIZ);
    // The login is optional here: without a known token the quiz is answered as for nobody.
    const user = customers.userOf(c.req.header("X-User-Token") ?? null);
    return ok(
      c,
      "Quiz fetched successfully",
      quizJson(quiz, requestOrigin(c), store.hasPlayed(user?.user_id ?? null, quiz.quiz_id)),
    );
  });

  api.get("/api/v1/questions/quiz/:id", (c) => {
    const quiz = quizOf(c.req.param("id"));
    if (!quiz) return failure(c, "Quiz not found", 404);
    return ok(c, "Questions fetched successfully", quiz.questions);
  });

  // Each check leans on the one before: the quiz fixes the total, the total bounds attempted, and
  // attempted bounds correct. With 8 questions and 6 attempted, correct may run from 0 to 6. The
  // order also decides which message a body with several mistakes gets.
  api.post("/api/v1/results", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const userId = ownUser(c, body);
    if (typeof userId !== "number") return userId;
    const firstName = textField(body, "first_name");
    if (firstName === null) return failure(c, `"first_name" must be a text of at most ${MAX_NAME} characters`, 400);
    const lastName = textField(body, "last_name");
    if (lastName === null) return failure(c, `"last_name" must be a text of at most ${MAX_NAME} characters`, 400);
    const quizId = body.quiz_id;
    const quiz = isInt(quizId) ? store.quiz(quizId) : undefined;
    if (!quiz) return failure(c, '"quiz_id" must name a quiz', 400);
    const total = quiz.questions.length;
    // The strict comparison refuses the text "8" as well as a wrong number. The stored result
    // takes its total from the quiz, not from the body.
    if (body.total_questions !== total) {
      return failure(c, `"total_questions" must be the quiz's number of questions (${total})`, 400);
    }
    const attempted = body.total_attempted_questions;
    if (!isInt(attempted) || attempted < 0 || attempted > total) {
      return failure(c, `"total_attempted_questions" must be a whole number from 0 to ${total}`, 400);
    }
    const correct = body.total_correct_answers;
    if (!isInt(correct) || correct < 0 || correct > attempted) {
      return failure(c, `"total_correct_answers" must be a whole number from 0 to ${attempted}`, 400);
    }
    const saved = store.record(userId, { first_name: firstName, last_name: lastName }, quiz, attempted, correct);
    return ok(c, "Result saved successfully", saved, 201);
  });

  api.post("/api/v1/results/getAllResult", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const userId = ownUser(c, body);
    if (typeof userId !== "number") return userId;
    return ok(c, "Results fetched successfully", {
      results: pageOf(store.results.get(userId) ?? [], paging(c, 10)),
    });
  });

  // Needs no login token, as it names no account. The default page holds 30 entries, not the 10 of
  // the other lists.
  api.get("/api/v1/leaderboards/getAllLeaderboard", (c) => {
    const leaderboards = pageOf(store.ranking(), paging(c, 30)).map((s) => ({
      user_id: s.user_id,
      user_info: { first_name: s.first_name, last_name: s.last_name },
      total_played_quiz: s.total_played_quiz,
      total_score: s.total_score,
      total_quiz_questions: s.total_quiz_questions,
      total_quiz_correct_answers: s.total_quiz_correct_answers,
      createdAt: s.createdAt,
      updatedAt: s.updatedAt,
    }));
    return ok(c, "Leaderboard fetched successfully", { leaderboards });
  });

  api.post("/api/v1/leaderboards/updateUserInfo", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const userId = ownUser(c, body);
    if (typeof userId !== "number") return userId;
    const firstName = textField(body, "first_name");
    if (firstName === null) return failure(c, `"first_name" must be a text of at most ${MAX_NAME} characters`, 400);
    const lastName = textField(body, "last_name");
    if (lastName === null) return failure(c, `"last_name" must be a text of at most ${MAX_NAME} characters`, 400);
    store.rename(userId, firstName, lastName);
    return ok(c, "User info updated successfully", { user_id: userId, first_name: firstName, last_name: lastName });
  });

  return api;
}
