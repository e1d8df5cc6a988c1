// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { serverSettings } from "./settings.ts";

/**
 * The category id and the paging query are appended to this, so "1?page=1&limit=10" asks for the
 * first ten quizzes of category 1.
 */
const STRIP = "http://localhost:8080/quiz-api/api/v1/quizzes/list-by-category";

/**
 * Builds a new app for each call, so these tests share no state. An undefined authorization leaves
 * the header out altogether, which differs from sending an empty one. The default body speaks for
 * the seeded account.
 */
function strip(path: string, authorization: string | undefined, body = '{"user_id":1}') {
  return createApp().request(`${STRIP}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(authorization ? { Authorization: authorization } : {}) },
    body,
  });
}

type QuizReply = { success: boolean; message: string; data: { quizzes: Record<string, unknown>[] } };

describe("quiz strip", () => {
  // Taken from the same settings the app is expected to check against, so a changed token does not
  // break the tests.
  const good = `Bearer ${serverSettings.quizApiToken}`;

  // toMatchObject ignores extra keys, so "active" and "is_played" may vary from quiz to quiz
  // without failing the loop.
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
      // Date.parse gives NaN for a missing value as well as for an unreadable one, so this also
      // proves the key is there.
      expect(Number.isNaN(Date.parse(quiz.createdAt as string))).toBe(false);
      expect(Number.isNaN(Date.parse(quiz.updatedAt as string))).toBe(false);
      // The seed stores picture addresses with an "{{ORIGIN}}" placeholder; a reply that still
      // holds braces was not rewritten for the caller.
      expect(String(quiz.quiz_img_url)).not.toContain("{{");
    }
    // Inactive quizzes are listed, not filtered out: the fourth quiz of category 1, id 104,
    // carries false. The limit of 10 matters here, since it brings the whole category into one
    // page.
    expect(reply.data.quizzes.some((q) => q.active === false)).toBe(true);
  });

  // Category 1 holds ten quizzes, so with a limit of 2 page 9 would start at index 16, past the
  // end. That is a successful reply with an empty list, and so is a category id that does not
  // exist.
  it("pages by limit and answers an empty list past the end or for another category", async () => {
    const ids = async (path: string) =>
      ((await (await strip(path, good)).json()) as QuizReply).data.quizzes.map((q) => q.quiz_id);
    // The full list serves as the reference for the slices below. 50 is also the highest limit the
    // server grants.
    const all = await ids("1?page=1&limit=50");
    expect(await ids("1?page=1&limit=2")).toEqual(all.slice(0, 2));
    expect(await ids("1?page=2&limit=2")).toEqual(all.slice(2, 4));
    expect(await ids("1?page=9&limit=2")).toEqual([]);
    expect(await ids("999?page=1&limit=5")).toEqual([]);
  });

  it("accepts a null user id", async () => {
    expect((await strip("2?page=1&limit=5", good, '{"user_id":null}')).status).toBe(200);
  });

  // The rows cover both ways to fail: no usable bearer token at all, and a token that differs. The
  // last row sends the right secret under the wrong scheme, so the scheme has to be checked too.
  it.each([
    ["no header", undefined],
    ["a wrong token", "Bearer someone-else"],
    ["the bare word", "Bearer "],
    ["another scheme", `Basic ${serverSettings.quizApiToken}`],
  ])("refuses %s with 401", async (_name, authorization) => {
    const res = await strip("1?page=1&limit=5", authorization);
    expect(res.status).toBe(401);
    // toEqual compares the whole body, so a refusal that also carried a "data" key would fail
    // here.
    expect(await res.json()).toEqual({ success: false, message: "Unauthenticated" });
  });

  // The first body is broken JSON and fails while being read. The second parses, but its "user_id"
  // is neither null nor a whole number, so it is refused a step later with the same status.
  it.each(["{", '{"user_id":{}}'])("answers 400 to the body %j", async (body) => {
    expect((await strip("1?page=1&limit=5", good, body)).status).toBe(400);
  });
});

describe("the quiz API", () => {
  const base = "http://localhost:8080";
  const auth = { Authorization: `Bearer ${serverSettings.quizApiToken}`, "Content-Type": "application/json" };

  // Logs an account in through the customer API in two steps: login answers a login token, and
  // verify exchanges it with the one-time code for the auth token. Pass the same app that the
  // later calls use, because the account is looked up in that app's customer store.
  async function session(app: ReturnType<typeof createApp>, mobile: string) {
    const post = (path: string, body: unknown) =>
      app.request(`${base}/customer/api/v1/customer/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    const started = (await (await post("login", { mobile_no: mobile })).json()) as {
      data: { loginData: { login_token: string } };
    };
    const verified = (await (
      await post("verify", { login_token: started.data.loginData.login_token, otp: serverSettings.otp })
    ).json()) as { data: { userData: { auth_token: string; user_id: number } } };
    return verified.data.userData;
  }

  // A string body is sent as it stands and other values are turned into JSON. Without a body the
  // key is left out, since a GET request with a body is refused by the Request constructor. The
  // token goes into "X-User-Token", beside the fixed bearer token.
  function call(app: ReturnType<typeof createApp>, method: string, path: string, body?: unknown, token?: string) {
    return app.request(`${base}/quiz-api/api/v1/${path}`, {
      method,
      headers: { ...auth, ...(token ? { "X-User-Token": token } : {}) },
      ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
    });
  }

  // A valid result to vary one field at a time. The numbers fit quiz 102, which has 4 + 102 % 7 =
  // 8 questions, and keep correct (5) within attempted (6) within total (8).
  const result = (over: Record<string, unknown> = {}) => ({
    user_id: 1,
    first_name: "Asha",
    last_name: "Verma",
    quiz_id: 102,
    total_questions: 8,
    total_attempted_questions: 6,
    total_correct_answers: 5,
    ...over,
  });

  // Each row spoils one thing in an otherwise valid result, so the status and message can come
  // from one check only. "own" is replaced by the token of the session made in the test; other
  // values are sent as they are. For example, 7 correct answers fit the 8 questions but exceed the
  // 6 attempted.
  it.each([
    ["no login token", {}, undefined, 401, "Please log in again"],
    ["an unknown login token", {}, "nobody", 401, "Please log in again"],
    ["a null id", { user_id: null }, "own", 400, '"user_id" is required'],
    ["someone else's id", { user_id: 2 }, "own", 403, "user_id does not match the logged-in user"],
    ["a text first name", { first_name: 5 }, "own", 400, '"first_name"'],
    ["a long last name", { last_name: "x".repeat(51) }, "own", 400, '"last_name"'],
    ["an unknown quiz", { quiz_id: 999 }, "own", 400, '"quiz_id"'],
    ["a wrong question count", { total_questions: 7 }, "own", 400, '"total_questions"'],
    ["more attempted than asked", { total_attempted_questions: 9 }, "own", 400, '"total_attempted_questions"'],
    ["more correct than attempted", { total_correct_answers: 7 }, "own", 400, '"total_correct_answers"'],
    ["a negative count", { total_correct_answers: -1 }, "own", 400, '"total_correct_answers"'],
    ["a fractional count", { total_attempted_questions: 2.5 }, "own", 400, '"total_attempted_questions"'],
  ])("refuses a result with %s", async (_name, over, token, status, message) => {
    const app = createApp();
    // This number logs in as user 1, the id in the valid result, so the rows without a "user_id"
    // of their own pass the ownership check.
    const own = await session(app, "9876543210");
    const res = await call(app, "POST", "results", result(over), token === "own" ? own.auth_token : token);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });

  it("saves results newest first; only a first result of a quiz adds to the leaderboard", async () => {
    const app = createApp();
    const user = await session(app, "7012345678");
    // Reads twelve pages of 50, room for 600 entries, while the seed fills 531 (530 players and
    // the seeded account). Pages past the end are empty and add nothing.
    const board = async () => {
      const all: { user_id: number; total_played_quiz: number; total_score: number }[] = [];
      for (let page = 1; page <= 12; page++) {
        const res = await call(app, "GET", `leaderboards/getAllLeaderboard?page=${page}&limit=50`);
        all.push(...((await res.json()) as { data: { leaderboards: typeof all } }).data.leaderboards);
      }
      return all;
    };
    const history = async () =>
      (
        (await (
          await call(app, "POST", "results/getAllResult?page=1&limit=10", { user_id: user.user_id }, user.auth_token)
        ).json()) as {
          data: { results: { quiz_id: number; percentage: number }[] };
        }
      ).data.results;
    // The account must start without results, otherwise the save below would not count as its
    // first play of the quiz.
    expect(await history()).toEqual([]);

    // Quiz 201 has 4 + 201 % 7 = 9 questions, so nine correct answers give 100 percent.
    const first = await call(
      app,
      "POST",
      "results",
      result({
        user_id: user.user_id,
        quiz_id: 201,
        total_questions: 9,
        total_attempted_questions: 9,
        total_correct_answers: 9,
      }),
      user.auth_token,
    );
    expect(first.status).toBe(201);
    const again = await call(
      app,
      "POST",
      "results",
      result({
        user_id: user.user_id,
        quiz_id: 201,
        total_questions: 9,
        total_attempted_questions: 1,
        total_correct_answers: 0,
      }),
      user.auth_token,
    );
    expect(again.status).toBe(201);
    // The later, worse result stands first in the history, which shows that both are kept and in
    // which order.
    expect((await history()).map((r) => r.percentage)).toEqual([0, 100]);
    // Still one played quiz and a score of 100: the second result neither adds to the total nor
    // replaces the first.
    expect((await board()).find((e) => e.user_id === user.user_id)).toMatchObject({
      total_played_quiz: 1,
      total_score: 100,
    });
  });

  it("the seeded account has 13 results, ranks tenth among more than 520, and new ids never meet the players'", async () => {
    const app = createApp();
    const asha = await session(app, "9876543210");
    // Collects pages until one is shorter than 30. The leaderboard's 531 entries take 18 requests,
    // the last bringing 21. The bound of 100 keeps a server that ignores "page" from looping
    // forever.
    const pages = async (path: string, key: string, body?: unknown) => {
      const all: { user_id: number; createdAt: string }[] = [];
      for (let page = 1; page < 100; page++) {
        const res = await call(app, body ? "POST" : "GET", `${path}?page=${page}&limit=30`, body, asha.auth_token);
        const items =
          ((await res.json()) as { data: Record<string, { user_id: number; createdAt: string }[]> }).data[key] ?? [];
        all.push(...items);
        if (items.length < 30) break;
      }
      return all;
    };
    const results = await pages("results/getAllResult", "results", { user_id: 1 });
    expect(results).toHaveLength(13);
    const times = results.map((r) => r.createdAt);
    // ISO times in UTC sort as text in time order, so sorting and reversing gives newest first.
    // The copy is needed because sort works in place and would change the list it is compared
    // with.
    expect([...times].sort().reverse()).toEqual(times);
    const board = await pages("leaderboards/getAllLeaderboard", "leaderboards");
    expect(board.length).toBeGreaterThanOrEqual(520);
    // Index 9 is rank ten, with nine generated players above the seeded account.
    expect(board.findIndex((e) => e.user_id === 1)).toBe(9);
    // The newcomer has saved no result and so has no standing; a match on the board could only be
    // a generated player holding the same id.
    const newcomer = await session(app, "7098765432");
    expect(board.some((e) => e.user_id === newcomer.user_id)).toBe(false);
  });

  it("answers an unknown quiz with a quiz of id 0, its questions with 404, and played flags per user", async () => {
    const app = createApp();
    const byId = (await (await call(app, "GET", "quizzes/99999")).json()) as { data: { quiz_id: number } };
    expect(byId.data.quiz_id).toBe(0);
    expect((await call(app, "GET", "questions/quiz/99999")).status).toBe(404);
    const questions = (await (await call(app, "GET", "questions/quiz/101")).json()) as { data: unknown[] };
    expect(questions.data.length).toBeGreaterThanOrEqual(4);
    // Sends no login token: the list takes the user from the body, unlike the single quiz, which
    // takes it from the header.
    const played = async (userId: number | null) =>
      (
        (await (await call(app, "POST", "quizzes/list-by-category/1?page=1&limit=10", { user_id: userId })).json()) as {
          data: { quizzes: { quiz_id: number; is_played?: boolean }[] };
        }
      ).data.quizzes.find((q) => q.quiz_id === 101)?.is_played;
    expect(await played(1)).toBe(true);
    // Not written as toBe(false), because an unplayed quiz with an odd id, such as 101, comes
    // without the key and the value is undefined.
    expect(await played(null)).not.toBe(true);
  });

  it("updates a player's names only for the logged-in account", async () => {
    const app = createApp();
    const asha = await session(app, "9876543210");
    // The fixed bearer token is sent here, so the 401 comes from the missing login token.
    expect(
      (await call(app, "POST", "leaderboards/updateUserInfo", { user_id: 1, first_name: "A", last_name: "V" })).status,
    ).toBe(401);
    const res = await call(
      app,
      "POST",
      "leaderboards/updateUserInfo",
      { user_id: 1, first_name: "A", last_name: "V" },
      asha.auth_token,
    );
    expect(res.status).toBe(200);
    // The seeded account ranks tenth, so the first page of 30 is enough to find it.
    const board = (await (await call(app, "GET", "leaderboards/getAllLeaderboard?page=1&limit=30")).json()) as {
      data: { leaderboards: { user_id: number; user_info: unknown }[] };
    };
    expect(board.data.leaderboards.find((e) => e.user_id === 1)?.user_info).toEqual({
      first_name: "A",
      last_name: "V",
    });
  });

  it("the second profile host answers null for names a new account never gave", async () => {
    const app = createApp();
    const user = await session(app, "7011111111");
    // Asks both hosts about the same account with the same token, so a difference in the replies
    // comes from the path alone: null on one, an empty text on the other.
    const profile = async (path: string) =>
      (
        (await (
          await app.request(`${base}/${path}`, {
            method: "POST",
            headers: { Authorization: `Bearer ${user.auth_token}`, "Content-Type": "application/json" },
            body: "{}",
          })
        ).json()) as { data: { profileData: { first_name: unknown } } }
      ).data.profileData.first_name;
    expect(await profile("profile-host/api/v1/customer/get-profile")).toBeNull();
    expect(await profile("customer/api/v1/customer/get-profile")).toBe("");
  });
});
