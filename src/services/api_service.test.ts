// @vitest-environment node
import { Hono } from "hono";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer } from "../../server/start";
import { settings } from "../config/settings";
import { HttpError } from "../platform/http";
import { MemoryStorage } from "../test/memory_storage";
import { addBackendFault, closedOrigin, type ServedApp, serveForTests } from "../test/serve_for_tests";
import { ApiException, ApiService, apiTimeouts, collapseSlashes } from "./api_service";
import { setFcmToken } from "./fcm_token";

/**
 * Stands in for the browser's `localStorage`; one instance serves the whole file, so it is cleared
 * after each case.
 */
const storage = new MemoryStorage();

let backend: { origin: string; close(): Promise<void> };
let origin: string; // the backend's origin with a trailing "/"

// A second server that only records what it received, for the cases where the
// request itself is what matters.
interface Received {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
/**
 * Filled by the recorder in order of arrival. The array is emptied in place between cases, so
 * index 0 is the running case's first request.
 */
const received: Received[] = [];
const recorderApp = new Hono();
recorderApp.all("*", async (c) => {
  const url = new URL(c.req.url);
  received.push({
    method: c.req.method,
    url: url.pathname + url.search,
    headers: Object.fromEntries(c.req.raw.headers),
    body: await c.req.text(),
  });
  // The reply has the shape of a successful quiz list, so `fetchQuizListByCategoryId` can run
  // against the recorder too and answers an empty list.
  return c.json({ success: true, message: "recorded", data: { quizzes: [] } });
});
let recorder: ServedApp;

/**
 * Copied while the module loads, before a hook or case changes anything. The copies are shallow,
 * which is enough as long as cases replace top-level values only.
 */
const saved = { ...settings };
const savedTimeouts = { ...apiTimeouts };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started, and `origin` can't be used before this hook has run.
  backend = await startServer({ port: 0, testControls: true });
  origin = `${backend.origin}/`;
  recorder = await serveForTests(recorderApp);
  // The node environment has no `window`, so one holding just the storage is put in place for code
  // that looks up the login record.
  vi.stubGlobal("window", { localStorage: storage });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await Promise.all([backend.close(), recorder.close()]);
});

// Points each case at the local backend again, so a case may redirect a base address to the
// recorder or a closed port without undoing it.
beforeEach(() => {
  settings.customerApiBase = `${origin}customer/api/v1/`;
  settings.quizApiBase = `${origin}quiz-api/`;
  settings.quizApiToken = "local-quiz-token";
  settings.domainUrl = "www.nuvira.example";
});

afterEach(async () => {
  // Values are written back into the same object because other modules hold a reference to it; a
  // new object wouldn't reach them.
  Object.assign(settings, saved);
  Object.assign(apiTimeouts, savedTimeouts);
  setFcmToken(null);
  storage.clear();
  received.length = 0;
  vi.restoreAllMocks();
  // Faults live in the server, not in this process's mocks, so they have to be removed by request
  // or they would answer later cases on the same path.
  await fetch(`${origin}__control/faults`, { method: "DELETE" });
});

const fault = (rule: Record<string, unknown>) => addBackendFault(origin, rule);

/**
 * Turns an expected failure into a value to inspect. Both handlers go to a single `then`, so the
 * error thrown for an unexpected success isn't caught by the second one and still fails the case.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (e: unknown) => e,
  );
}

/**
 * Joins all printed lines into one text for searching. `console.log` must already be spied on,
 * since `vi.mocked` only changes the type and an unspied function has no `mock`.
 */
function logged(): string {
  const log = vi.mocked(console.log).mock.calls;
  return log.map((args) => args.map(String).join(" ")).join("\n");
}

describe("getDataFromBucket", () => {
  it.each([
    ["404", { status: 404 }, "Resource not found (404)"],
    [
      "500 with its status message",
      { status: 500, statusText: "Internal Server Error" },
      "Error: 500 - Internal Server Error",
    ],
    ["a server's own status message", { status: 503, statusText: "Down For Repair" }, "Error: 503 - Down For Repair"],
    ["204", { status: 204 }, "Unexpected error: 204"],
    ["malformed JSON as its text", { status: 200, body: '{"a":', contentType: "application/json" }, '{"a":'],
  ])("answers %s", async (_name, reply, expected) => {
    await fault({ path: "/cdn/x.json", ...reply });
    // Failures are answered as plain strings, not thrown, so a caller has to tell them from
    // decoded data by type. Malformed JSON also comes back as a string: its own raw text.
    expect(await new ApiService(origin).getDataFromBucket(`${origin}cdn/`, "x.json")).toBe(expected);
  });

  it("answers the decoded body of a fixture", async () => {
    const data = await new ApiService("").getDataFromBucket(`${origin}cdn/`, settings.baseJsonPath);
    expect(data).toBeTypeOf("object");
    expect(data).not.toBeNull();
  });

  it("answers a connection error text for a closed port and for a time-out", async () => {
    const api = new ApiService("");
    expect(await api.getDataFromBucket(await closedOrigin(), "x.json")).toMatch(/^Connection error: .+/);

    // The limit is far below the fault's delay of 1000 ms, so the time-out comes first;
    // `afterEach` restores the usual limit.
    apiTimeouts.connectMs = 150;
    await fault({ path: "/cdn/slow.json", delayMs: 1000, status: 200, body: "{}" });
    expect(await api.getDataFromBucket(`${origin}cdn/`, "slow.json")).toBe("Connection error: Connection timed out");
  });
});

describe("reads started early", () => {
  it("a started read serves the next call of its address, which prints as its own; the call after reads afresh", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The recorder's origin already ends in a slash, while the backend's gets one added in
    // `beforeAll`.
    const base = `${recorder.origin}cdn/`;
    ApiService.startEarlyRead(base, "config.json");
    // Waits until the request has arrived, which proves it was sent by the early read and not by
    // the later call.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(log).not.toHaveBeenCalled();

    const api = new ApiService("");
    expect(await api.getDataFromBucket(base, "other.json")).toMatchObject({ message: "recorded" });
    expect(await api.getDataFromBucket(base, "config.json")).toMatchObject({ message: "recorded" });
    // Two requests for three reads: the call for config.json used the early one, and the call for
    // other.json in between didn't use it up.
    expect(received.map((r) => r.url)).toEqual(["/cdn/config.json", "/cdn/other.json"]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `Requesting URL: ${base}other.json`,
      `Requesting URL: ${base}config.json`,
    ]);

    // An early read serves one call only, so this one adds a third request instead of repeating
    // the old answer.
    await api.getDataFromBucket(base, "config.json");
    expect(received.map((r) => r.url)).toEqual(["/cdn/config.json", "/cdn/other.json", "/cdn/config.json"]);
  });

  it("a started read that fails answers its call the failure text that call would have had", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await fault({ path: "/cdn/early.json", status: 404 });
    ApiService.startEarlyRead(`${origin}cdn/`, "early.json");
    expect(await new ApiService("").getDataFromBucket(`${origin}cdn/`, "early.json")).toBe("Resource not found (404)");
  });
});

describe("fetchDataFromTokenAPi", () => {
  it.each([
    ["", undefined],
    ["x", "Bearer x"],
  ])("token %j sends Authorization %j", async (token, header) => {
    const res = await new ApiService(recorder.origin).fetchDataFromTokenAPi(recorder.origin, "list/1", token);
    expect(res.status).toBe(200);
    expect(received).toHaveLength(1);
    // An empty token leaves the header out altogether rather than sending "Bearer" with nothing
    // after it.
    expect(received[0]?.headers.authorization).toBe(header);
  });

  it.each([
    ["http://h//a//b", "http://h/a/b"],
    ["http://h/a?next=https://x//y", "http://h/a?next=https://x//y"],
    ["relative//path", "relative//path"],
  ])("collapseSlashes(%j) is %j", (url, expected) => {
    // Slashes are collapsed only when ":/" occurs exactly once. The second address holds it twice,
    // so the "//" inside its query survives; the relative path doesn't hold it at all and is left
    // alone.
    expect(collapseSlashes(url)).toBe(expected);
  });

  it('collapses every "//" after the scheme when the address holds ":/" once', async () => {
    // `origin` ends in a slash, so this address has doubled slashes after the host, where base and
    // path meet, and inside the path.
    const res = await new ApiService("").fetchDataFromTokenAPi(
      `${origin}/cdn/`,
      "/nuvira//feed/nuvira_base_phase2.json",
      "",
    );
    expect(res.status).toBe(200);
    expect(res.data).toBeTypeOf("object");

    await new ApiService("").fetchDataFromTokenAPi(recorder.origin, "/a//b", "");
    expect(received[0]?.url).toBe("/a/b");
  });

  it("rethrows a failed reply and logs no token and no reply content", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await fault({
      path: "/content-api/list",
      status: 500,
      body: '{"token":"reply-secret"}',
      contentType: "application/json",
    });
    // The sent token and the reply body both contain "secret", so a single pattern catches either
    // of them in the log.
    const error = await rejection(
      new ApiService("").fetchDataFromTokenAPi(`${origin}content-api/`, "list", "tok-secret"),
    );
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe("badResponse");
    expect((error as HttpError).response?.data).toEqual({ token: "reply-secret" });
    // Shows that something was printed; otherwise the check for absent secrets would pass on an
    // empty log.
    expect(log).toHaveBeenCalled();
    expect(logged()).toContain("Status code: 500");
    expect(logged()).not.toMatch(/secret/);
  });

  it("rethrows a connection failure without a reply", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = await rejection(new ApiService("").fetchDataFromTokenAPi(await closedOrigin(), "list", ""));
    expect((error as HttpError).kind).toBe("connectionError");
    expect(logged()).toContain("No response from server.");
  });
});

describe("customer API", () => {
  // The steps depend on each other: `sendOtp` gives the login token that resending and verifying
  // need, and verifying gives the auth token for the profile and the deletion.
  it("logs in with a one-time password, reads the profile and deletes the account", async () => {
    const api = new ApiService(origin);
    const sent = (await api.sendOtp("android", "127.0.0.1", "9876543210")) as {
      success: boolean;
      data: { loginData: { login_token: string } };
    };
    expect(sent.success).toBe(true);
    const loginToken = sent.data.loginData.login_token;
    expect((await api.resendOtp(loginToken)) as { success: boolean }).toMatchObject({ success: true });

    const verified = (await api.verifyOtp(loginToken, "123456")) as { data: { userData: { auth_token: string } } };
    const authToken = verified.data.userData.auth_token;
    expect(await api.getProfile(authToken)).toMatchObject({ mobile_no: "9876543210" });

    expect(await api.deleteAccount("no longer needed", authToken)).toMatchObject({ success: true });
    // A refused profile request is answered as the bare status number, not thrown, so callers must
    // check for a number before reading fields.
    expect(await api.getProfile(authToken)).toBe(401);
  });

  it('sends "default_token" until the push token is known, then the token', async () => {
    settings.customerApiBase = recorder.origin;
    settings.domainUrl = "site.example";
    const api = new ApiService("");
    await api.sendOtp("android", "10.0.0.1", "9876543210");
    // The push token is shared module state read at each call, so the same `ApiService` picks it
    // up; `afterEach` sets it back to null.
    setFcmToken("push-1");
    await api.sendOtp("android", "10.0.0.1", "9876543210");
    expect(received.map((r) => [r.method, r.url])).toEqual([
      ["POST", "/customer/login"],
      ["POST", "/customer/login"],
    ]);
    // `toEqual` compares the whole body, so an added or renamed field fails here as well as a
    // wrong value.
    expect(JSON.parse(received[0]?.body ?? "")).toEqual({
      domain_url: "site.example",
      mobile_no: "9876543210",
      action_ref: "app_launch_prompt",
      device_type: "android",
      device_token: "default_token",
      client_ip: "10.0.0.1",
    });
    expect(JSON.parse(received[1]?.body ?? "").device_token).toBe("push-1");
    expect(received[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ["sendOtp", "/customer/api/v1/customer/login", "Failed to send OTP: ", (a: ApiService) => a.sendOtp("a", "b", "c")],
    [
      "verifyOtp",
      "/customer/api/v1/customer/verify",
      "Failed to verify OTP: ",
      (a: ApiService) => a.verifyOtp("t", "1"),
    ],
    [
      "resendOtp",
      "/customer/api/v1/customer/resend-otp",
      "Failed to resend OTP: ",
      (a: ApiService) => a.resendOtp("t"),
    ],
    [
      "deleteAccount",
      "/customer/api/v1/customer/delete/account",
      "Failed to delete account: ",
      (a: ApiService) => a.deleteAccount("r", "t"),
    ],
  ])("%s wraps a failed request in its own message", async (_name, path, prefix, call) => {
    await fault({ path, status: 502 });
    const error = await rejection(call(new ApiService("")));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(`${prefix}Http status error [502]`);
    // The "Exception: " prefix comes from converting the error to text; `message` doesn't have it,
    // so the two aren't interchangeable when shown to a user.
    expect(String(error)).toBe(`Exception: ${prefix}Http status error [502]`);
  });

  it("getProfile answers null without a reply and fails on a reply that isn't a success", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    settings.customerApiBase = await closedOrigin();
    // No reply gives null, unlike the 401 number for a refused token and the exception below for a
    // 200 whose body isn't a success.
    expect(await new ApiService("").getProfile("t")).toBeNull();

    settings.customerApiBase = `${origin}customer/api/v1/`;
    await fault({ path: "/customer/api/v1/customer/get-profile", status: 200, body: '{"success":false}' });
    const error = await rejection(new ApiService("").getProfile("t"));
    expect(String(error)).toBe("Exception: Unexpected error occurred while fetching profile");
  });

  it("loginWithGoogle answers the body, error texts for failures, and logs no e-mail address", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const api = new ApiService("");
    const google = () => api.loginWithGoogle("1.2.3.4", "push", "android", "new.user@example.com", "User", "New", "");
    expect(await google()).toMatchObject({ success: true, data: { userData: { email: "new.user@example.com" } } });
    // The service was built with an empty base, so this address can only have been set by the
    // login call itself.
    expect(api.client.options.baseUrl).toBe(settings.customerApiBase);

    const path = "/customer/api/v1/customer/social-with-data-login";
    // Each fault is limited to one reply so that it doesn't also answer the next step, which uses
    // the same path.
    await fault({ path, status: 500, statusText: "Internal Server Error", times: 1 });
    expect(await google()).toBe("Error: 500 - Internal Server Error");
    await fault({ path, status: 201, body: "{}", times: 1 });
    // A 201 is thrown as a failure with its status text, although it is a 2xx reply, while the 500
    // above is returned as a string. Callers need to handle both forms.
    expect(String(await rejection(google()))).toBe("Exception: Failed to login: Created");
    // The same `api` object is used again, so this passes only if the base address is read from
    // the settings at each call.
    settings.customerApiBase = await closedOrigin();
    expect(await google()).toMatch(/^Connection error: .+/);

    expect(log).toHaveBeenCalled();
    expect(logged()).not.toContain("new.user@example.com");
  });
});

describe("fetchQuizListByCategoryId", () => {
  const path = "api/v1/quizzes/list-by-category/1";

  it("answers the quizzes for the stored user", async () => {
    // The record is encoded twice: the stored value is a JSON string whose content is itself JSON,
    // so a reader has to decode it twice to reach `user_id`.
    storage.setItem("CapacitorStorage.userData", JSON.stringify(JSON.stringify({ user_id: 1 })));
    const quizzes = await new ApiService("").fetchQuizListByCategoryId(path, 2);
    expect(quizzes).toHaveLength(2);
  });

  it('sends "user_id" null without a login record, page 1 and the quiz bearer', async () => {
    settings.quizApiBase = recorder.origin;
    settings.quizApiToken = "quiz-tok";
    expect(await new ApiService("").fetchQuizListByCategoryId(path, 5)).toEqual([]);
    expect(received[0]?.method).toBe("POST");
    // The second argument becomes `limit`, while the page stays at 1. The path has no leading
    // slash because the base address ends in one.
    expect(received[0]?.url).toBe(`/${path}?page=1&limit=5`);
    expect(received[0]?.headers.authorization).toBe("Bearer quiz-tok");
    // Without a login record the field is still sent, as null, rather than left out.
    expect(JSON.parse(received[0]?.body ?? "")).toEqual({ user_id: null });
  });

  it.each([
    [
      'a "success" false reply',
      { status: 200, body: '{"success":false,"message":"No quizzes here"}', contentType: "application/json" },
      "Error fetching quizzes: Exception: Failed to fetch quizzes: No quizzes here",
    ],
    ["a refused reply", { status: 401 }, "Error fetching quizzes: Http status error [401]"],
  ])("fails on %s", async (_name, reply, message) => {
    await fault({ path: `/quiz-api/${path}`, ...reply });
    const error = await rejection(new ApiService("").fetchQuizListByCategoryId(path, 5));
    expect(error).toBeInstanceOf(ApiException);
    // Both failures get the same outer prefix. For a "success" false reply the inner error's text
    // is nested with its own "Exception: ", whereas the 401 adds only the status text.
    expect((error as ApiException).message).toBe(message);
  });
});
