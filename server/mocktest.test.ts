// @vitest-environment node

import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { buildApp, createApp } from "./app.ts";
import { mintSignOn, readSignOn } from "./mocktest.ts";
import { serverSettings } from "./settings.ts";

const CUSTOMER = "http://localhost:8080/customer/api/v1/customer";
const SIGN_ON = `${CUSTOMER}/mocktest/sign-on`;
/**
 * Bytes of the same setting the app is expected to use. If the two differed, readSignOn would
 * return null for the app's sign-ons below.
 */
const KEY = Buffer.from(serverSettings.mockTestKey, "base64");

type Reply = { success: boolean; message?: string; data?: Record<string, Record<string, unknown>> };
/** The cipher text and vector of a minted sign-on. */
const signOnOf = (reply: Reply) => reply.data as unknown as { ct: string; iv: string };

/**
 * A string body goes out as it is, so a test can send empty or malformed text; other values are
 * encoded as JSON. The reply is read as JSON, so this suits the API's routes and not the site's
 * HTML pages.
 */
async function post(app: Hono, url: string, body: unknown, token?: string) {
  const res = await app.request(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { res, json: (await res.json()) as Reply };
}

/**
 * Logs in by the two calls a client makes: login gives a login token, and verify trades it and the
 * one-time password for the session token. A failed step does not throw here: String(undefined)
 * gives "undefined", which then shows up as a 401 in the caller.
 */
async function mobileLogin(app: Hono, mobile: string): Promise<string> {
  const login = await post(app, `${CUSTOMER}/login`, { mobile_no: mobile });
  const token = login.json.data?.loginData?.login_token;
  const verified = await post(app, `${CUSTOMER}/verify`, { login_token: token, otp: serverSettings.otp });
  return String(verified.json.data?.userData?.auth_token);
}

/** What the site answers the sign-on address of a minted `ct` and `iv`. */
async function siteGreeting(app: Hono, ct: string, iv: string): Promise<string> {
  // The base64 goes in without URL encoding, so a "+" in it arrives as a space and queryValue has
  // to put it back. The r_url must be present, as the site refuses a sign-on without one.
  const res = await app.request(`/mocktest/api/v1/auth/crypt_cbc_login?ct=${ct}&iv=${iv}&r_url=/`);
  const page = await res.text();
  return /<h1>([^<]*)<\/h1>/.exec(page)?.[1] ?? "";
}

describe("the customer API's sign-on", () => {
  it("mints the sign-on of the login's own account, whatever the body names", async () => {
    const app = createApp();
    const asha = await mobileLogin(app, "9876543210");
    const newcomer = await mobileLogin(app, "9123456780");
    // Only a first name is set. The email stays empty, and the payload still carries it as ""
    // because readSignOn wants all three keys to be strings.
    await post(app, `${CUSTOMER}/update/profile`, { first_name: "Kiran" }, newcomer);

    const forged = { name: "Mallory", email: "m@example.com", mobile: "9000000001", user_id: 1 };
    const mine = await post(app, SIGN_ON, forged, newcomer);
    expect(mine.res.headers.get("Cache-Control")).toBe("no-store");
    const { ct, iv } = signOnOf(mine.json);
    expect(readSignOn(KEY, ct, iv)).toEqual({ name: "Kiran", email: "", mobile: "9123456780" });
    expect(await siteGreeting(app, ct, iv)).toBe("Welcome, Kiran");

    const hers = signOnOf((await post(app, SIGN_ON, {}, asha)).json);
    expect(readSignOn(KEY, hers.ct, hers.iv)).toEqual({
      name: "Asha",
      email: "asha.verma@example.com",
      mobile: "9876543210",
    });
    // Every sign-on carries a vector of its own.
    const again = signOnOf((await post(app, SIGN_ON, "", asha)).json);
    expect(again.iv).not.toBe(hers.iv);
  });

  it.each([
    ["no token", undefined, 401],
    ["an unknown token", "not-a-session", 401],
  ])("refuses %s with 401", async (_, token, status) => {
    const { res, json } = await post(createApp(), SIGN_ON, {}, token);
    expect([res.status, json]).toEqual([status, { success: false, message: "Unauthenticated" }]);
  });

  it("refuses a session that has ended, a malformed body and an account without a mobile number", async () => {
    const clock = { now: 0 };
    const app = buildApp({ now: () => clock.now });
    const asha = await mobileLogin(app, "9876543210");
    expect((await post(app, SIGN_ON, "[1]", asha)).res.status).toBe(400);

    // This login gives an email and no number, so the session is good but the ten-digit check
    // stops the mint.
    const google = await post(app, `${CUSTOMER}/social-with-data-login`, { email: "no.mobile@example.com" });
    const noMobile = String(google.json.data?.userData?.auth_token);
    expect((await post(app, SIGN_ON, {}, noMobile)).json).toEqual({
      success: false,
      message: "Please add a mobile number to your profile first",
    });

    // The clock stood at 0 until now, so this is exactly the idle span after Asha's last request:
    // reaching the limit already ends the session.
    clock.now += serverSettings.sessionIdleMs;
    expect((await post(app, SIGN_ON, {}, asha)).res.status).toBe(401);
  });
});

describe("the site's sign-on", () => {
  const asha = { name: "Asha", email: "a@example.com", mobile: "9876543210" };
  // The changed vector garbles only the first 16-byte block in CBC, here the opening
  // {"name":"Asha"," of the payload. The padding at the end stays right, so deciphering succeeds
  // and the refusal comes from reading the JSON. The short number deciphers and parses, and fails
  // at the ten-digit check.
  it.each([
    ["a sign-on of the site's key", () => mintSignOn(KEY, asha), "Welcome, Asha"],
    ["one made with another key", () => mintSignOn(randomBytes(24), asha), "Sign-on failed"],
    [
      "one whose vector was changed",
      () => ({ ...mintSignOn(KEY, asha), iv: randomBytes(16).toString("base64") }),
      "Sign-on failed",
    ],
    ["a number that is not ten digits", () => mintSignOn(KEY, { ...asha, mobile: "98765" }), "Sign-on failed"],
  ])("%s: %s", async (_, make, greeting) => {
    const { ct, iv } = make();
    expect(await siteGreeting(createApp(), ct, iv)).toBe(greeting);
  });
});
