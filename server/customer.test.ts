// @vitest-environment node

import type { Hono } from "hono";
import { describe, expect, it, vi } from "vitest";
import { buildApp, createApp } from "./app.ts";

/**
 * Drives the customer API in process through `app.request`, so no port is opened, and checks the
 * replies a client would see for one-time-password login, Google login, profile and account
 * deletion. Most flows run in the same order: `loginToken` obtains a login token, "verify" trades
 * it for an `auth_token`, and that bearer opens the authorised calls. Each test builds its own
 * app, so accounts, login tokens and sessions made in one test don't reach the next. The host and
 * port given here also matter to the replies, because picture addresses are built from the
 * request's origin.
 */
const API = "http://localhost:8080/customer/api/v1/customer";

/**
 * The inner record is keyed by reply name, such as `loginData`, `userData` or `profileData`. Its
 * values stay `unknown`, so tests cast a token before passing it on.
 */
type Reply = { success: boolean; message?: string; data?: Record<string, Record<string, unknown>> };

/**
 * A string body goes out exactly as given, which lets a test send broken JSON or nothing at all;
 * other values are serialised first. Without a token the Authorization header is left out entirely
 * rather than sent empty.
 */
async function post(app: Hono, path: string, body: unknown, token?: string) {
  const res = await app.request(`${API}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Reply };
}

/**
 * Checks the success reply before reading the token, so a refused number fails here and not later
 * as a puzzling "Login token expired".
 */
async function loginToken(app: Hono, mobile: string): Promise<string> {
  const { json } = await post(app, "login", {
    domain_url: "www.nuvira.example",
    mobile_no: mobile,
    action_ref: "app_launch_prompt",
    device_type: "ANDROID",
    device_token: "default_token",
    client_ip: "127.0.0.1",
  });
  expect(json).toMatchObject({ success: true, message: "OTP sent successfully" });
  return json.data?.loginData?.login_token as string;
}

describe("one-time-password login", () => {
  it("logs the seeded user in, reads the profile and deletes the account", async () => {
    const app = createApp({ otp: "4321" });
    const token = await loginToken(app, "9876543210");
    // The store makes tokens from 24 random bytes in hex, 48 characters; the test asks only for 16
    // or more, leaving room to change the length.
    expect(token).toMatch(/^\w{16,}$/);

    // One miss must leave the login token usable: the right code below is sent with the same
    // token.
    expect((await post(app, "verify", { login_token: token, otp: "123456" })).json).toEqual({
      success: false,
      message: "Invalid OTP",
    });

    const verified = await post(app, "verify", { login_token: token, otp: "4321" });
    expect(verified.status).toBe(200);
    const user = verified.json.data?.userData ?? {};
    expect(user).toMatchObject({
      first_name: "Asha",
      last_name: "Verma",
      email: "asha.verma@example.com",
      mobile_no: "9876543210",
      user_id: 1,
    });
    // Comparing the sorted key lists pins the exact set of fields, so one added to `User` by
    // mistake shows up here, which `toMatchObject` above would let pass.
    expect(Object.keys(user).sort()).toEqual(
      [
        "auth_token",
        "user_id",
        "first_name",
        "last_name",
        "email",
        "mobile_no",
        "date_of_birth",
        "gender",
        "profile_picture",
      ].sort(),
    );
    // The seeded account stores the picture with an `{{ORIGIN}}` placeholder; `withOrigin` fills
    // in the host of this request.
    expect(user.profile_picture).toBe("http://localhost:8080/cdn/images/profile-asha.svg");
    const auth = user.auth_token as string;

    // A used login token cannot log in a second time.
    expect((await post(app, "verify", { login_token: token, otp: "4321" })).json.message).toBe("Login token expired");

    const profile = await post(app, "get-profile", { domain_url: "www.nuvira.example" }, auth);
    expect(profile.json.success).toBe(true);
    expect(profile.json.data?.profileData).toMatchObject({ first_name: "Asha", mobile_no: "9876543210" });
    expect(profile.json.data?.profileData).not.toHaveProperty("auth_token");

    // Blank remarks are refused before anything is deleted, so the same session can still make the
    // real deletion next.
    expect((await post(app, "delete/account", { delete_remarks: "" }, auth)).json.success).toBe(false);
    expect((await post(app, "delete/account", { delete_remarks: "Not needed" }, auth)).json).toEqual({
      success: true,
      message: "Account deleted successfully",
    });
    // Deleting the account also drops its sessions, so the old bearer no longer opens anything.
    expect((await post(app, "get-profile", {}, auth)).status).toBe(401);

    // The number now makes a fresh, nameless account.
    const again = await post(app, "verify", { login_token: await loginToken(app, "9876543210"), otp: "4321" });
    expect(again.json.data?.userData).toMatchObject({ first_name: "", last_name: "", mobile_no: "9876543210" });
    // Seeding gives out id 1 and sets the next id to 2, so the account made for the returning
    // number can't take over the deleted one's id.
    expect(again.json.data?.userData?.user_id).not.toBe(1);
  });

  // In order: too short, eleven digits, letters among the digits, a leading 0, and ten good digits
  // sent as a JSON number instead of a string.
  it.each([["98765"], ["98765432101"], ["98765abcde"], ["0987654321"], [9876543210]])(
    "refuses the mobile number %j with a message",
    async (mobile) => {
      const { status, json } = await post(createApp(), "login", { mobile_no: mobile });
      // Refusals of this kind travel as HTTP 200 with `success` false, so a client has to read the
      // body and not the status.
      expect(status).toBe(200);
      expect(json.success).toBe(false);
      expect(json.message).toEqual(expect.any(String));
    },
  );

  // This number has a valid form, so it passes the pattern check and is turned away by the list of
  // unknown numbers instead.
  it("answers an unknown number with the server's message and no token", async () => {
    const { status, json } = await post(createApp(), "login", { mobile_no: "9000000000" });
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, message: "Mobile number is not registered" });
  });

  it("prints neither the number nor the code nor a token during a login", async () => {
    const printed: unknown[] = [];
    // The spies collect the arguments and print nothing, so whatever the server logs during the
    // login can be searched afterwards.
    for (const method of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    const app = createApp({ otp: "4321" });
    const token = await loginToken(app, "9123456780");
    // A wrong code and then the right one, so both outcomes of "verify" run while the console is
    // captured.
    await post(app, "verify", { login_token: token, otp: "0000" });
    await post(app, "verify", { login_token: token, otp: "4321" });
    // The real console comes back before the assertions, so a failure among them is reported
    // normally.
    vi.restoreAllMocks();
    const text = printed.map(String).join("\n");
    for (const secret of ["9123456780", "4321", token]) expect(text).not.toContain(secret);
  });

  // Covers text that doesn't parse, an empty body, and valid JSON that is no object (`[1,2]` and
  // `null`). Unlike a refused number, these answer 400.
  it.each([
    ["login", "{"],
    ["login", "[1,2]"],
    ["login", ""],
    ["verify", '{"login_token": '],
    ["resend-otp", "null"],
    ["social-with-data-login", "not json"],
  ])("answers 400 to the malformed %s body %j", async (path, body) => {
    const { status, json } = await post(createApp(), path, body);
    expect(status).toBe(400);
    expect(json).toEqual({ success: false, message: "Invalid request body" });
  });

  it("resends for a live token and refuses an unknown one", async () => {
    const app = createApp();
    const token = await loginToken(app, "9123456780");
    expect((await post(app, "resend-otp", { login_token: token })).json).toEqual({
      success: true,
      message: "OTP resent successfully",
    });
    expect((await post(app, "resend-otp", { login_token: "nope" })).json).toEqual({
      success: false,
      message: "Login token expired",
    });
  });

  it("lets a login token expire and withdraws it after repeated wrong codes", async () => {
    // The app reads time through this variable, so the test moves the clock by assignment and
    // never waits.
    let now = 0;
    const app = buildApp({ now: () => now });
    const late = await loginToken(app, "9123456780");
    // Eleven minutes is past the token's lifetime, so even the first code tried is answered as
    // expired.
    now += 11 * 60 * 1000;
    expect((await post(app, "verify", { login_token: late, otp: "123456" })).json.message).toBe("Login token expired");

    const guessed = await loginToken(app, "9123456780");
    // Sends "000000" to "000004". The fifth miss withdraws the token but is itself still answered
    // "Invalid OTP"; only the next call, even with the right code, finds the token gone.
    for (let i = 0; i < 5; i++) {
      expect((await post(app, "verify", { login_token: guessed, otp: `00000${i}` })).json.message).toBe("Invalid OTP");
    }
    expect((await post(app, "verify", { login_token: guessed, otp: "123456" })).json.message).toBe(
      "Login token expired",
    );
  });
});

describe("Google login", () => {
  it("creates the user by e-mail once and finds the same user again", async () => {
    const app = createApp();
    const body = { email: "ravi.k@example.com", given_name: "Ravi", family_name: "Kumar", picture: "" };
    const first = await post(app, "social-with-data-login", body);
    expect(first.json.success).toBe(true);
    expect(first.json.data?.userData).toMatchObject({ first_name: "Ravi", last_name: "Kumar", mobile_no: "" });
    // E-mails are compared in lower case, so the different capitals must lead to the same
    // `user_id`, while each login still opens a session with its own token.
    const second = await post(app, "social-with-data-login", { ...body, email: "Ravi.K@example.com" });
    expect(second.json.data?.userData?.user_id).toBe(first.json.data?.userData?.user_id);
    expect(second.json.data?.userData?.auth_token).not.toBe(first.json.data?.userData?.auth_token);

    // The seeded account already has a name, so "Ravi" from the request must not replace "Asha";
    // given names fill in only an account whose first and last names are both empty.
    const seeded = await post(app, "social-with-data-login", { ...body, email: "asha.verma@example.com" });
    expect(seeded.json.data?.userData).toMatchObject({ user_id: 1, first_name: "Asha" });

    expect((await post(app, "social-with-data-login", { ...body, email: "no-at-sign" })).json.success).toBe(false);
  });
});

describe("authorised calls", () => {
  // Both routes look up the session before they read the body, so a missing and an unknown bearer
  // get the same 401.
  it.each([
    ["get-profile", undefined],
    ["get-profile", "unknown-token"],
    ["delete/account", undefined],
    ["delete/account", "unknown-token"],
  ])("%s with token %s answers 401", async (path, token) => {
    const { status, json } = await post(createApp(), path, { delete_remarks: "x" }, token);
    expect(status).toBe(401);
    expect(json).toEqual({ success: false, message: "Unauthenticated" });
  });

  it("serves the same profile on the second profile host", async () => {
    const app = createApp();
    const auth = (await post(app, "verify", { login_token: await loginToken(app, "9876543210"), otp: "123456" })).json
      .data?.userData?.auth_token as string;
    // Bypasses `post`, whose base address is fixed to the first host's path.
    const call = (token: string) =>
      app.request("/profile-host/api/v1/customer/get-profile", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}` },
        body: '{"domain_url":"www.nuvira.example"}',
      });
    const ok = (await (await call(auth)).json()) as Reply;
    // This host writes an empty name as null; the seeded account has both names, so here the two
    // hosts agree.
    expect(ok.data?.profileData).toMatchObject({ first_name: "Asha", last_name: "Verma" });
    expect((await call("other")).status).toBe(401);
  });

  it("forgets every login after a reset", async () => {
    const app = createApp({ testControls: true });
    const auth = (await post(app, "verify", { login_token: await loginToken(app, "9876543210"), otp: "123456" })).json
      .data?.userData?.auth_token as string;
    await app.request("/__control/reset", { method: "POST" });
    // The reset seeds account 1 again, so the 401 comes from the cleared sessions and not from a
    // missing user.
    expect((await post(app, "get-profile", {}, auth)).status).toBe(401);
  });
});
