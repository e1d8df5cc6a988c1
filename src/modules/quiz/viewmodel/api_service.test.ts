// @vitest-environment node
import { Hono } from "hono";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import { MemoryStorage } from "../../../test/memory_storage";
import { closedOrigin, type ServedApp, serveForTests } from "../../../test/serve_for_tests";
import { ApiService, replyOfFailure, SAVE_TIMEOUT_MS } from "./api_service";
import { QuizViewModel } from "./quiz_view_model";

// The quiz client against a scripted server: each test says what the next
// replies are and reads what was sent.

const storage = new MemoryStorage();
/**
 * One request as the server received it. Header names are lower-case, and body is undefined when
 * the request carried no text.
 */
interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Requests in order of arrival, from both hosts. It is emptied in place between tests, since the
 * handler and the tests share this one array.
 */
const seen: Seen[] = [];
/**
 * A queue used from the front, so a test must list its replies in the order the requests will
 * arrive.
 */
let replies: { status: number; body: unknown }[] = [];
/** While set, the server holds every reply until it is called. */
let holdReplies: Promise<void> | null = null;

const app = new Hono();
app.all("*", async (c) => {
  const url = new URL(c.req.url);
  const text = await c.req.text();
  // Recorded before any waiting, so a test can see that a request has arrived while its reply is
  // still held back.
  seen.push({
    method: c.req.method,
    path: url.pathname + url.search,
    headers: Object.fromEntries(c.req.raw.headers),
    body: text === "" ? undefined : JSON.parse(text),
  });
  // With nothing scripted, the answer is a success whose data is an empty list. That satisfies
  // fetchCategories, but calls that look for a named list inside data still reject.
  const reply = replies.shift() ?? { status: 200, body: { success: true, data: [] } };
  if (holdReplies !== null) await holdReplies;
  return c.json(reply.body as object, reply.status as 200);
});
let quizHost: ServedApp;
let otherHost: ServedApp;
/**
 * A copy of the values, not a second reference: the tests write to the shared settings object
 * itself, and afterEach copies these back into it.
 */
const saved = { ...settings };

beforeAll(async () => {
  // One app listens on two origins and shares a single log and reply queue, so the host header is
  // what tells the two apart.
  quizHost = await serveForTests(app);
  otherHost = await serveForTests(app);
  // Node has no window, so this supplies one whose localStorage is the same object that login and
  // pref use.
  vi.stubGlobal("window", { localStorage: storage });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await Promise.all([quizHost.close(), otherHost.close()]);
});
beforeEach(() => {
  // ApiService reads its base and token in its constructor, so a test that wants another address
  // must change the setting before creating the client.
  settings.quizApiBase = quizHost.origin;
  settings.profileHostBase = `${otherHost.origin}profile/`;
  settings.quizApiToken = "quiz-token";
});
afterEach(() => {
  Object.assign(settings, saved);
  storage.clear();
  seen.length = 0;
  replies = [];
});

/**
 * Encoded twice: the record becomes JSON text, and that text is stored as a JSON string. A single
 * encoding would give the reader an object where it expects text.
 */
const login = (record: Record<string, unknown>) =>
  storage.setItem("CapacitorStorage.userData", JSON.stringify(JSON.stringify(record)));
/**
 * Undoes the outer encoding only. Null means the key was not written, which keeps it distinct from
 * a stored empty string.
 */
const pref = (key: string) => {
  const raw = storage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * Turns either outcome into text, so a call that unexpectedly succeeds shows up as "resolved" in
 * the comparison.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => "resolved",
    (e: unknown) => String(e),
  );

describe("enveloped calls", () => {
  // A refused envelope is thrown inside the same try that adds the outer prefix, hence "Exception:
  // " twice. The 500 row shows the HTTP error's own text instead of the server's "Down", and a
  // reply without a message prints null.
  it.each([
    ["200 and success", 200, { success: true, data: [{ a: 1 }] }, "ok"],
    [
      "200 and success false",
      200,
      { success: false, message: "Nope" },
      "Exception: Error fetching categories: Exception: Failed to fetch categories: Nope",
    ],
    [
      "201 and success",
      201,
      { success: true, data: [] },
      "Exception: Error fetching categories: Exception: Failed to fetch categories: null",
    ],
    [
      "a list that is no list",
      200,
      { success: true, data: { a: 1 } },
      "Exception: Error fetching categories: TypeError",
    ],
    [
      "a server error",
      500,
      { success: false, message: "Down" },
      "Exception: Error fetching categories: Http status error [500]",
    ],
  ])("categories with %s", async (_name, status, body, expected) => {
    replies = [{ status, body }];
    const outcome = await new ApiService().fetchCategories().then(
      () => "ok",
      (e: unknown) => String(e),
    );
    // Compares the beginning only, because the TypeError row leaves out the wording that follows
    // the error's name.
    expect(outcome.startsWith(expected)).toBe(true);
  });

  it.each([
    [201, "resolved"],
    [200, "Exception: Error saving result: Exception: Failed to save result: null"],
  ])("saving a result succeeds only with %d", async (status, expected) => {
    replies = [{ status, body: { success: true, data: { _id: "x" } } }];
    // The counts go in as attempted 3, correct 2, total 4. They all differ, so a mix-up between
    // the body's fields would show.
    expect(await failure(new ApiService().saveResult("A", "B", 7, 3, 2, 4, 1))).toBe(expected);
    expect(seen[0]?.body).toEqual({
      user_id: 1,
      first_name: "A",
      last_name: "B",
      quiz_id: 7,
      total_questions: 4,
      total_attempted_questions: 3,
      total_correct_answers: 2,
    });
    // toEqual ignores key order, so the position of user_id needs its own check.
    expect(Object.keys(seen[0]?.body as object)[0]).toBe("user_id");
  });

  it.each([
    [
      "a refusal with a message",
      400,
      { success: false, message: "quiz_id must name a quiz" },
      true,
      "quiz_id must name a quiz",
    ],
    ["a 201 without success", 201, { success: false, message: "Try later" }, true, "Try later"],
    ["a server error without a message", 500, {}, true, null],
  ])("a failed save tells what the server said: %s", async (_name, status, body, replied, message) => {
    replies = [{ status, body }];
    // Keeps the error object rather than its text: the outer exception carries no reply itself,
    // and replyOfFailure has to follow its cause to find one.
    const error = await new ApiService().saveResult("A", "B", 7, 3, 2, 4, 1).catch((e: unknown) => e);
    expect(replyOfFailure(error)).toEqual({ replied, message });
  });

  it("a save without a reply fails: no server, or no answer within the time-out", async () => {
    settings.quizApiBase = await closedOrigin();
    const offline = await new ApiService().saveResult("A", "B", 7, 3, 2, 4, 1).catch((e: unknown) => e);
    expect(replyOfFailure(offline)).toEqual({ replied: false, message: null });

    settings.quizApiBase = quizHost.origin;
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver before the save
    // starts.
    holdReplies = new Promise<void>((r) => {
      release = r;
    });
    // Must come before the save, or its 30-second timer would be a real one that advancing the
    // clock cannot reach.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pending = new ApiService().saveResult("A", "B", 7, 3, 2, 4, 1).catch((e: unknown) => e);
      // Waits until the server has the request, so the time-out strikes a call already under way.
      // The timer is set before the request is sent, so it is running by now.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      vi.advanceTimersByTime(SAVE_TIMEOUT_MS);
      const timedOut = await pending;
      expect(String(timedOut)).toBe("Exception: Error saving result: Exception: No reply within 30 seconds");
      expect(replyOfFailure(timedOut).replied).toBe(false);
    } finally {
      // The hold is lifted before release, so later requests are answered at once and the handler
      // still waiting can finish. In a finally block, this also happens when an expectation fails.
      vi.useRealTimers();
      holdReplies = null;
      release();
    }
  });

  it("sends the stored user id, null without a login, with page, limit and the tokens", async () => {
    const api = new ApiService();
    // The default reply holds no "quizzes" list, so this call rejects. The rejection is dropped
    // because only the request matters here.
    await api.fetchQuizList(2).catch(() => undefined);
    // Stored after the client was created: the login is read anew for each request, so the same
    // instance picks it up.
    login({ user_id: 9, auth_token: "login-token" });
    replies = [{ status: 200, body: { success: true, data: { results: [] } } }];
    await api.fetchResultList(3);
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ["/api/v1/quizzes/list?page=2&limit=10", { user_id: null }],
      ["/api/v1/results/getAllResult?page=3&limit=10", { user_id: 9 }],
    ]);
    expect(seen[0]?.headers.authorization).toBe("Bearer quiz-token");
    expect(seen[0]?.headers["x-user-token"]).toBeUndefined();
    expect(seen[1]?.headers["x-user-token"]).toBe("login-token");
  });

  it("keeps a replaced base and gives the login token only to the quiz API's origin", async () => {
    // With a token stored, a missing header below can only come from the origin check, not from a
    // missing login.
    login({ user_id: 9, auth_token: "login-token" });
    const api = new ApiService();
    replies = [{ status: 200, body: { success: true, data: { quizzes: [] } } }];
    await api.fetchQuizListByCategoryId(otherHost.origin, "list/5", 1);
    replies = [{ status: 200, body: { success: true, data: [] } }];
    // Names no base, yet goes to the other host, because the call before replaced this client's
    // base. The setting still names the quiz host, so the token is withheld again.
    await api.fetchCategories();
    expect(seen.map((s) => [s.headers.host, s.headers["x-user-token"]])).toEqual([
      [new URL(otherHost.origin).host, undefined],
      [new URL(otherHost.origin).host, undefined],
    ]);
  });

  it("the quiz by id reads data from any 2xx, encodes the id and passes failures through", async () => {
    const api = new ApiService();
    // Status 202 with success false would fail an enveloped call; this one looks at data alone.
    replies = [{ status: 202, body: { success: false, data: { quiz_id: 3 } } }];
    expect(await api.fetchQuizDetails("3")).toEqual({ quiz_id: 3 });
    replies = [{ status: 404, body: { success: false } }];
    expect(await failure(api.fetchQuizQuestions("a/b"))).toBe("Http status error [404]");
    // The slash is escaped, so the id stays one path segment and cannot change the route.
    expect(seen[1]?.path).toBe("/api/v1/questions/quiz/a%2Fb");
  });
});

describe("the category loop", () => {
  // active is unknown so that the lists can carry true, 1, 0, false and the text "1".
  const quiz = (id: number, active: unknown) => ({
    quiz_id: id,
    quiz_name: `Q${id}`,
    quiz_description: "",
    quiz_img_url: "",
    language: "en",
    active,
    category: { cat_id: 1, cat_name: "c", active: true },
    createdAt: "2025-01-01T00:00:00Z",
    updatedAt: "2025-01-01T00:00:00Z",
  });
  const list = (...quizzes: unknown[]) => ({ status: 200, body: { success: true, data: { quizzes } } });

  it("skips inactive and empty categories, lets a repeated id replace the first in its place, flags failures", async () => {
    // After the category list come five replies for categories 1, 3, 4, 5 and 1 again. Category 2
    // is inactive and gets no request, so a reply for it would shift all the later ones.
    replies = [
      {
        status: 200,
        body: {
          success: true,
          data: [
            { cat_id: 1, cat_name: "One", active: true },
            { cat_id: 2, cat_name: "Off", active: false },
            { cat_id: 3, cat_name: "None active", active: 1 },
            { cat_id: 4, cat_name: "Broken", active: true },
            { cat_id: 5, cat_name: "Five", active: true },
            { cat_id: 1, cat_name: "One again", active: true },
          ],
        },
      },
      list(quiz(10, true)),
      list(quiz(30, false), quiz(31, "1"), quiz(32, 0)),
      { status: 500, body: {} },
      list(quiz(50, 1), quiz(51, false)),
      list(quiz(11, true), quiz(12, 1)),
    ];
    const sections = await new QuizViewModel(new ApiService()).getCategoriesWithQuizzes();
    // Comparing entries as an array also checks their order: id 1 keeps its first place though its
    // name and quizzes come from the repeat. Category 3 drops out because false, "1" and 0 do not
    // count as active.
    expect([...sections].map(([id, e]) => [id, e.catName, e.quizzes.map((q) => q.quizId)])).toEqual([
      [1, "One again", [11, 12]],
      [5, "Five", [50]],
    ]);
    // Category 4's failed request sets the flag, while the sections that loaded are kept.
    expect(sections.failed).toBe(true);
    expect(seen.map((s) => s.path)).toEqual([
      "/api/v1/categories/list",
      "/api/v1/quizzes/list-by-category/1?page=1&limit=10",
      "/api/v1/quizzes/list-by-category/3?page=1&limit=10",
      "/api/v1/quizzes/list-by-category/4?page=1&limit=10",
      "/api/v1/quizzes/list-by-category/5?page=1&limit=10",
      "/api/v1/quizzes/list-by-category/1?page=1&limit=10",
    ]);
  });

  it("answers an empty, failed map when the category list fails", async () => {
    replies = [{ status: 200, body: { success: false, message: "x" } }];
    const sections = await new QuizViewModel(new ApiService()).getCategoriesWithQuizzes();
    // The flag is what separates a failed load from a catalogue that is really empty, as the size
    // is 0 in both.
    expect([sections.size, sections.failed]).toEqual([0, true]);
  });
});

describe("names and profile", () => {
  it.each([
    ["accepted", 200, { success: true }, true],
    ["refused", 200, { success: false, message: "no" }, false],
    ["a server error", 500, {}, false],
  ])("updateUserInfo stores the names when %s", async (_name, status, body, expected) => {
    replies = [{ status, body }];
    // Both refusals and server errors resolve to false instead of rejecting, and the names are
    // stored in each case.
    expect(await new ApiService().updateUserInfo(4, "Ravi", "Kumar")).toBe(expected);
    expect([pref("first_name"), pref("last_name")]).toEqual(["Ravi", "Kumar"]);
  });

  it("updateUserInfo stores the names when nothing answers", async () => {
    settings.quizApiBase = await closedOrigin();
    expect(await new ApiService().updateUserInfo(4, "Ravi", "")).toBe(false);
    // An empty last name is stored as "", so it replaces an earlier one.
    expect([pref("first_name"), pref("last_name")]).toEqual(["Ravi", ""]);
  });

  it.each([
    ["no login record", null, "Exception: User data not found in shared preferences"],
    ["a record without a token", { user_id: 1 }, "Exception: Auth token is missing"],
  ])("the profile fails with %s", async (_name, record, expected) => {
    if (record !== null) login(record);
    // These checks run before the request's try block, so the message lacks the "Error fetching
    // profile data: " prefix, and nothing is sent.
    expect(await failure(new ApiService().fetchProfileData())).toBe(expected);
    expect(seen).toHaveLength(0);
  });

  it("the profile is posted to the profile host with the login's token", async () => {
    login({ user_id: 1, auth_token: "tok" });
    replies = [
      { status: 200, body: { success: true, data: { profileData: { first_name: null } } } },
      { status: 200, body: { success: false, message: "Unauthenticated" } },
    ];
    // A null first_name is passed on as it came; only profileData itself must be an object.
    expect(await new ApiService().fetchProfileData()).toEqual({ first_name: null });
    expect(await failure(new ApiService().fetchProfileData())).toBe(
      "Exception: Error fetching profile data: Exception: Failed to fetch profile: Unauthenticated",
    );
    // The login's token takes the place of the quiz token in Authorization, and the base's
    // "profile/" part stays in front of the path.
    expect(seen[0]).toMatchObject({
      path: "/profile/api/v1/customer/get-profile",
      headers: { authorization: "Bearer tok" },
      body: { domain_url: settings.domainUrl },
    });
  });
});
