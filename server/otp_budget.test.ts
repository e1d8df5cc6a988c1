// @vitest-environment node

import type { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import { serverSettings } from "./settings.ts";

const API = "http://localhost:8080/customer/api/v1/customer";
const OTP = serverSettings.otp;
/**
 * Must differ from the configured password, or the "wrong" steps would log in.
 */
const WRONG = "000000";
const MOBILE = "9123400001";
const OTHER = "9123400002";
const HOUR = 60 * 60 * 1000;

type Reply = { success: boolean; message?: string; data?: Record<string, Record<string, unknown>> };

/**
 * The app reads the time through the closure, so a test moves it by changing clock.now. Nothing
 * else advances it: all requests between two waits happen at the same instant.
 */
function clockedApp() {
  const clock = { now: 1_700_000_000_000 };
  return { app: buildApp({ now: () => clock.now }), clock };
}

async function post(app: Hono, path: string, body: unknown, token?: string) {
  const res = await app.request(`${API}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, retryAfter: res.headers.get("Retry-After"), json: (await res.json()) as Reply };
}

type Outcome = "ok" | "invalid" | "expired" | "sends spent" | "guesses spent";

/**
 * Reduces a reply to one word that a step list can name. Success is read from the body, not the
 * status. The two 429 refusals are told apart by how the message starts, since its end holds the
 * changing wait. An unexpected reply comes back as its status and message, so a failed comparison
 * shows what arrived.
 */
function outcomeOf({ status, json }: Awaited<ReturnType<typeof post>>): Outcome | string {
  if (json.success) return "ok";
  const message = json.message ?? "";
  if (status === 429 && message.startsWith("Too many OTP requests for this number.")) return "sends spent";
  if (status === 429 && message.startsWith("Too many wrong OTPs for this number.")) return "guesses spent";
  if (message === "Invalid OTP") return "invalid";
  // Two wordings count as one outcome, so both roads can use the same step lists.
  if (message === "Login token expired" || message.startsWith("OTP expired")) return "expired";
  return `${status} ${message}`;
}

/** The login with a one-time password: each send takes a new login token. */
function loginRoad(app: Hono) {
  // The token of the last send that succeeded. A refused send leaves it alone, so a later resend
  // or verify still works on the earlier login.
  let token = "";
  return {
    async send(mobile: string) {
      const reply = await post(app, "login", { mobile_no: mobile });
      if (reply.json.success) token = String(reply.json.data?.loginData?.login_token);
      return reply;
    },
    resend: () => post(app, "resend-otp", { login_token: token }),
    verify: (code: string) => post(app, "verify", { login_token: token, otp: code }),
  };
}

/** The mobile change of a logged-in account: each send is a new request for the number. */
async function mobileChangeRoad(app: Hono) {
  // Logs in with a third number, so this setup spends nothing from the budgets of MOBILE and
  // OTHER.
  const login = loginRoad(app);
  await login.send("9876543210");
  const auth = String((await login.verify(OTP)).json.data?.userData?.auth_token);
  return {
    send: (mobile: string) => post(app, "update/mobile", { mobile_no: mobile }, auth),
    // The same call as send with MOBILE: on this road, asking again for the number is the resend.
    resend: () => post(app, "update/mobile", { mobile_no: MOBILE }, auth),
    verify: (code: string) => post(app, "update/verify-otp", { otp: code }, auth),
  };
}

/**
 * The first item decides what the second means: the expected outcome of a request, or milliseconds
 * to move the clock.
 */
type Step = ["send" | "send other" | "resend" | "wrong" | "right", Outcome] | ["wait", number];
const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);
/**
 * Five misses use up one login token or one change request. The number's own hourly budget is ten,
 * so it takes two such rounds to spend it.
 */
const fiveWrong = times(5, ["wrong", "invalid"]);

describe("what one number may spend on one-time passwords", () => {
  // Sends: three at 0 s fill the 59 s window, and refused ones do not extend it, so after 58 s and
  // 1 s more the next is accepted. Guesses: five misses on each of two tokens make ten, and the
  // third send is the last the window allows. The sixth wrong code, answered "expired", must not
  // count, or the second round of five would be refused at its last guess. Nine misses, split
  // four, four and one, stay below both limits.
  it.each<{ road: "login" | "mobile change"; case: string; steps: Step[] }>([
    {
      road: "login",
      case: "three codes within 59 s, the fourth refused; another number keeps its own; the window moves on",
      steps: [
        ...times(3, ["send", "ok"]),
        ["send", "sends spent"],
        ["send other", "ok"],
        ["wait", 58_000],
        ["send", "sends spent"],
        ["wait", 1_000],
        ["send", "ok"],
      ],
    },
    {
      road: "login",
      case: "a resend is a code sent too",
      steps: [
        ["send", "ok"],
        ["resend", "ok"],
        ["resend", "ok"],
        ["resend", "sends spent"],
        ["send", "sends spent"],
      ],
    },
    {
      road: "login",
      case: "ten wrong codes over two tokens refuse the right code on a third, until the hour is over",
      steps: [
        ["send", "ok"],
        ...fiveWrong,
        ["wrong", "expired"],
        ["send", "ok"],
        ...fiveWrong,
        ["send", "ok"],
        ["right", "guesses spent"],
        ["wrong", "guesses spent"],
        ["wait", HOUR - 1_000],
        ["send", "ok"],
        ["right", "guesses spent"],
        ["wait", 1_000],
        ["right", "ok"],
      ],
    },
    {
      road: "login",
      case: "nine wrong codes leave the right one accepted",
      steps: [
        ["send", "ok"],
        ...times(4, ["wrong", "invalid"]),
        ["send", "ok"],
        ...times(4, ["wrong", "invalid"]),
        ["send", "ok"],
        ["wrong", "invalid"],
        ["right", "ok"],
      ],
    },
    {
      road: "mobile change",
      case: "a new request for the number does not forget its wrong codes",
      steps: [
        ["send", "ok"],
        ...fiveWrong,
        ["right", "expired"],
        ["send", "ok"],
        ...fiveWrong,
        ["send", "ok"],
        ["right", "guesses spent"],
        ["wait", HOUR],
        ["right", "ok"],
      ],
    },
    {
      road: "mobile change",
      case: "asking again keeps the request's own misses: five in all withdraw it",
      steps: [
        ["send", "ok"],
        ...times(3, ["wrong", "invalid"]),
        ["resend", "ok"],
        ...times(2, ["wrong", "invalid"]),
        ["right", "expired"],
      ],
    },
    {
      road: "mobile change",
      case: "the number's codes are counted like a login's",
      steps: [
        ...times(3, ["send", "ok"]),
        ["send", "sends spent"],
        ["send other", "ok"],
        ["wait", 59_000],
        ["send", "ok"],
      ],
    },
  ])("$road: $case", async ({ road, steps }) => {
    // A new app for each case, so the budgets start empty.
    const { app, clock } = clockedApp();
    const flow = road === "login" ? loginRoad(app) : await mobileChangeRoad(app);
    // Outcomes are gathered and compared once at the end, so a failure shows the whole run in
    // order and not just the first step that went wrong.
    const seen: string[] = [];
    const wanted: string[] = [];
    for (const [action, expected] of steps) {
      // A wait sends no request and leaves no entry in either list. The check also narrows the
      // tuple, so expected is a number here.
      if (action === "wait") {
        clock.now += expected;
        continue;
      }
      const reply =
        action === "send"
          ? await flow.send(MOBILE)
          : action === "send other"
            ? await flow.send(OTHER)
            : action === "resend"
              ? await flow.resend()
              : await flow.verify(action === "right" ? OTP : WRONG);
      seen.push(`${action}: ${outcomeOf(reply)}`);
      wanted.push(`${action}: ${expected}`);
    }
    expect(seen).toEqual(wanted);
  });

  it("shares the wrong codes of a number between its login and a mobile change to it", async () => {
    const { app } = clockedApp();
    const login = loginRoad(app);
    await login.send(MOBILE);
    // Five misses on the login road, half of the number's ten. The login's single send also leaves
    // two of its three sends for the change requests below.
    for (let i = 0; i < 5; i++) await login.verify(WRONG);
    const change = await mobileChangeRoad(app);
    await change.send(MOBILE);
    for (let i = 0; i < 5; i++) expect(outcomeOf(await change.verify(WRONG))).toBe("invalid");
    // The five misses withdrew the first change request, so a new one is needed to show that the
    // refusal now comes from the number's shared count: 5 from the login and 5 from the change.
    await change.send(MOBILE);
    expect(outcomeOf(await change.verify(OTP))).toBe("guesses spent");
  });

  it("says how long to wait, in the reply and in Retry-After", async () => {
    const { app, clock } = clockedApp();
    const login = loginRoad(app);
    for (let i = 0; i < 3; i++) await login.send(MOBILE);
    // The three sends were at 0 s and leave the window at 59 s, so at 20 s the wait is 39 s.
    clock.now += 20_000;
    const refused = await login.send(MOBILE);
    expect([refused.status, refused.retryAfter, refused.json]).toEqual([
      429,
      "39",
      {
        success: false,
        message: "Too many OTP requests for this number. Please wait 39 seconds before asking for a new OTP.",
      },
    ]);

    // Now at 80 s, past the 59 s window, so the two sends in the loop are accepted. Each gives a
    // token that takes five misses, ten in all.
    clock.now += 60_000;
    for (let t = 0; t < 2; t++) {
      await login.send(MOBILE);
      for (let i = 0; i < 5; i++) await login.verify(WRONG);
    }
    // The misses are 15 minutes old and leave after 60, which gives the 45 minutes in the message
    // and 2700 seconds in Retry-After.
    clock.now += 15 * 60 * 1000;
    await login.send(MOBILE);
    const locked = await login.verify(OTP);
    expect([locked.status, locked.retryAfter, locked.json.message]).toEqual([
      429,
      String(45 * 60),
      "Too many wrong OTPs for this number. Please try again in 45 minutes.",
    ]);
  });

  // The clock stays at 0 throughout, so a send that is accepted again owes it to the clearing and
  // not to the window moving on. The DELETE names one number, and OTHER staying refused shows that
  // its count was kept until the reset.
  it("forgets the counts on a reset of the test controls, and for one number on its own", async () => {
    const clock = { now: 0 };
    const app = buildApp({ testControls: true, now: () => clock.now });
    const login = loginRoad(app);
    for (let i = 0; i < 3; i++) await login.send(MOBILE);
    for (let i = 0; i < 3; i++) await login.send(OTHER);
    await app.request(`/__control/otp-budgets?mobile=${MOBILE}`, { method: "DELETE" });
    expect(outcomeOf(await login.send(MOBILE))).toBe("ok");
    expect(outcomeOf(await login.send(OTHER))).toBe("sends spent");
    await app.request("/__control/reset", { method: "POST" });
    expect(outcomeOf(await login.send(OTHER))).toBe("ok");
  });
});

describe("login sessions", () => {
  async function session(app: Hono, mobile: string): Promise<string> {
    const login = loginRoad(app);
    await login.send(mobile);
    return String((await login.verify(OTP)).json.data?.userData?.auth_token);
  }
  // Gives just the status. A successful call also counts as use and keeps the session alive, so
  // calling it is part of what the tests do and not a mere check.
  const profile = async (app: Hono, auth: string) => (await post(app, "get-profile", {}, auth)).status;
  const IDLE = serverSettings.sessionIdleMs;

  it("end after 30 days without a request; each request keeps one alive", async () => {
    expect(IDLE).toBe(30 * 24 * HOUR);
    const { app, clock } = clockedApp();
    const idle = await session(app, MOBILE);
    const busy = await session(app, OTHER);
    // Three gaps, each one second short of the limit, come to nearly 90 days. The busy session is
    // used after each gap and the idle one not at all.
    for (let day = 0; day < 3; day++) {
      clock.now += IDLE - 1_000;
      expect(await profile(app, busy)).toBe(200);
    }
    // The idle one lapsed long ago, and stays ended when the clock goes back.
    expect(await profile(app, idle)).toBe(401);
    // This lands three seconds before the logins, where the idle session would be within its span
    // again. The 401 therefore shows that the session was dropped when it was found lapsed.
    clock.now -= 3 * IDLE;
    expect(await profile(app, idle)).toBe(401);
    // Exactly one idle span after the busy session's last use, so the limit itself already ends
    // it.
    clock.now += 3 * IDLE + IDLE;
    expect(await profile(app, busy)).toBe(401);
  });

  it.each([
    ["the customer API", "/customer/api/v1/customer/get-profile", "Authorization"],
    ["the second profile host", "/profile-host/api/v1/customer/get-profile", "Authorization"],
    ["the quiz API's user token", "/quiz-api/api/v1/results/getAllResult", "X-User-Token"],
  ])("an ended session is refused by %s", async (_, path, header) => {
    const { app, clock } = clockedApp();
    const auth = await session(app, MOBILE);
    clock.now += IDLE;
    // The quiz API takes its own token in Authorization and the user's in X-User-Token. Its own
    // token is sent valid, so the ended session is what the 401 is about.
    const res = await app.request(path, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: header === "Authorization" ? `Bearer ${auth}` : `Bearer ${serverSettings.quizApiToken}`,
        ...(header === "X-User-Token" ? { "X-User-Token": auth } : {}),
      },
      body: JSON.stringify({ user_id: 1 }),
    });
    expect(res.status).toBe(401);
  });

  it("the test controls can move the clock on, and a reset puts it back", async () => {
    // No clock is passed in, so the time moves only through the control route.
    const app = buildApp({ testControls: true });
    const auth = await session(app, MOBILE);
    // Takes an unknown so that a negative number and a text can be sent too; both must be refused
    // with 400.
    const advance = (advanceMs: unknown) =>
      app.request("/__control/customer-clock", { method: "POST", body: JSON.stringify({ advanceMs }) });
    expect((await advance(-1)).status).toBe(400);
    expect((await advance("1d")).status).toBe(400);
    expect((await advance(IDLE)).status).toBe(200);
    expect(await profile(app, auth)).toBe(401);
    await app.request("/__control/reset", { method: "POST" });
    expect(await profile(app, await session(app, MOBILE))).toBe(200);
  });
});
