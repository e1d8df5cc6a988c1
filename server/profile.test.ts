// @vitest-environment node

import type { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { emailOfGoogleToken, profileChanges } from "./profile.ts";

/**
 * Requests go straight to app.request, so no server has to listen on this port. The origin still
 * matters: the picture test expects it back in the stored picture's address.
 */
const API = "http://localhost:8080/customer/api/v1/customer";
type Reply = { success: boolean; message?: string; data?: { profileData?: Record<string, unknown> } };

/**
 * A form is sent without a Content-Type of ours, because the request has to write that header
 * itself with the boundary that separates the parts. Any other body goes out as JSON.
 */
async function call(app: Hono, path: string, body: unknown, token?: string) {
  const res = await app.request(`${API}/${path}`, {
    method: "POST",
    headers: {
      ...(body instanceof FormData ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Reply };
}

/**
 * Logging in takes two calls in this order: the first answers with a login token, and the second
 * trades it and the one-time password for the auth token that the profile routes read.
 */
async function logIn(app: Hono, mobile: string): Promise<string> {
  const login = await call(app, "login", { mobile_no: mobile });
  const token = (login.json.data as unknown as { loginData: { login_token: string } }).loginData.login_token;
  const verified = await call(app, "verify", { login_token: token, otp: "123456" });
  return (verified.json.data as unknown as { userData: { auth_token: string } }).userData.auth_token;
}

/**
 * Builds the shape emailOfGoogleToken takes apart: the prefix, some hex digits, a dot and the
 * address in base64url. The hex digits have to be there, but their value plays no part.
 */
const googleToken = (email: string) => `local-google-access-ab12.${Buffer.from(email).toString("base64url")}`;

describe("profile values", () => {
  it.each([
    [{ first_name: "Asha", last_name: "", date_of_birth: "1998-04-12", gender: "female" }, null],
    [{ first_name: "a".repeat(101) }, '"first_name"'],
    [{ last_name: "Ve\u0007rma" }, '"last_name"'],
    [{ first_name: 12 }, '"first_name"'],
    [{ date_of_birth: "2023-02-29" }, '"date_of_birth"'],
    [{ date_of_birth: "1899-12-31" }, '"date_of_birth"'],
    [{ date_of_birth: "2024-06-16" }, '"date_of_birth"'],
    [{ gender: "Male" }, '"gender"'],
  ])("%j is refused for %s", (body, field) => {
    // A fixed today keeps the table stable: 2024-06-16 is refused for being one day later.
    // 2023-02-29 fails for another reason, as 2023 had no such day.
    const outcome = profileChanges(body, "2024-06-15");
    // A null field marks an accepted body, which must come back whole, the empty last name
    // included. Otherwise the outcome is a message that quotes the refused field.
    if (field === null) expect(outcome).toEqual(body);
    else expect(outcome).toEqual(expect.stringContaining(field));
  });

  it.each([
    [googleToken("ravi.kumar@example.com"), "ravi.kumar@example.com"],
    [googleToken("not-an-email"), null],
    ["local-google-access-ab12", null],
    [42, null],
  ])("the Google token %j names %s", (token, email) => {
    expect(emailOfGoogleToken(token)).toBe(email);
  });
});

describe("profile changes", () => {
  it("saves sound values for both profile hosts and answers 422 for others", async () => {
    const app = createApp();
    const auth = await logIn(app, "9876543210");
    const saved = await call(app, "update/profile", { first_name: "Ashaa", last_name: "V", gender: "male" }, auth);
    expect(saved.json.data?.profileData).toMatchObject({ user_id: 1, first_name: "Ashaa", last_name: "V" });
    const refused = await call(app, "update/profile", { gender: "other" }, auth);
    expect([refused.status, refused.json.success]).toEqual([422, false]);
    // The same token on the other host's path must read the same user, so the names and gender
    // saved above show up here too.
    const second = await app.request("/profile-host/api/v1/customer/get-profile", {
      method: "POST",
      headers: { Authorization: `Bearer ${auth}` },
      body: "{}",
    });
    expect(((await second.json()) as Reply).data?.profileData).toMatchObject({ first_name: "Ashaa", gender: "male" });
    // The empty body would be a valid update with no changes, so the 401 can only come from the
    // token.
    expect((await call(app, "update/profile", {}, "unknown")).status).toBe(401);
  });

  it("stores a picture under its own name, serves it with its type, and refuses other files", async () => {
    const app = createApp();
    const auth = await logIn(app, "9876543210");
    // Each file claims to be image/png whatever its bytes are, so the tests below show that the
    // claim does not decide the type.
    const form = (bytes: number[], name: string) => {
      const f = new FormData();
      f.append("profile_picture", new File([new Uint8Array(bytes)], name, { type: "image/png" }));
      return f;
    };
    // The PNG signature and two more bytes are enough, since only the first bytes are looked at
    // and the picture is not decoded.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
    const up = await call(app, "upload/profile-picture", form(png, "../../evil.html"), auth);
    const address = String(up.json.data?.profileData?.profile_picture);
    // The 32 hex digits come from 16 random bytes and the ending from the detected type, so
    // nothing of "../../evil.html" is left.
    expect(address).toMatch(/^http:\/\/localhost:8080\/customer\/api\/v1\/profile-pictures\/[0-9a-f]{32}\.png$/);
    const served = await app.request(address);
    expect([served.status, served.headers.get("content-type"), served.headers.get("x-content-type-options")]).toEqual([
      200,
      "image/png",
      "nosniff",
    ]);
    expect((await call(app, "upload/profile-picture", form([0x3c, 0x68, 0x74], "a.png"), auth)).status).toBe(415);
    // One byte over the limit, 5,242,881 in all. The splice overwrites the first ten zeros and
    // keeps the length, so the file passes as a PNG and its size is the only reason to refuse it.
    const big = new Array(5 * 1024 * 1024 + 1).fill(0);
    big.splice(0, png.length, ...png);
    expect((await call(app, "upload/profile-picture", form(big, "big.png"), auth)).status).toBe(413);
  });

  it("links a free Gmail address and refuses a malformed or taken one", async () => {
    const app = createApp();
    const auth = await logIn(app, "9123456780");
    const link = (email: string) => call(app, "update/link-gmail", { g_access_token: googleToken(email) }, auth);
    // This address already belongs to another user, while "nope" below fails earlier because it is
    // no e-mail address.
    expect((await link("asha.verma@example.com")).json.success).toBe(false);
    expect((await link("nope")).json.success).toBe(false);
    expect((await link("ravi.kumar@example.com")).json.data?.profileData?.email).toBe("ravi.kumar@example.com");
  });

  it("changes the mobile number with the one-time password and withdraws it after wrong codes", async () => {
    const app = createApp();
    const auth = await logIn(app, "9123456780");
    const taken = await call(app, "update/mobile", { mobile_no: "9876543210" }, auth);
    expect(taken.json).toEqual({ success: false, message: expect.any(String) });
    expect((await call(app, "update/mobile", { mobile_no: "9111111111" }, auth)).json.success).toBe(true);
    // The fifth miss still answers "Invalid OTP"; the withdrawal shows only on the next try, when
    // even the right code fails.
    for (let i = 0; i < 5; i++) {
      expect((await call(app, "update/verify-otp", { otp: "000000" }, auth)).json.message).toBe("Invalid OTP");
    }
    expect((await call(app, "update/verify-otp", { otp: "123456" }, auth)).json.success).toBe(false);
    // Asking again starts a new pending change, and the right code then works, so the earlier
    // misses do not block the number for good.
    await call(app, "update/mobile", { mobile_no: "9111111111" }, auth);
    const verified = await call(app, "update/verify-otp", { otp: "123456" }, auth);
    expect(verified.json.data?.profileData?.mobile_no).toBe("9111111111");
  });
});

describe("the leaderboard's names", () => {
  // A user_id of the right value but the wrong type is refused just like a missing last name: the
  // string "1" does not count as 1.
  it.each([
    [{ user_id: 1, first_name: "Asha", last_name: "Verma" }, 200],
    [{ user_id: "1", first_name: "Asha", last_name: "Verma" }, 400],
    [{ user_id: 1, first_name: "Asha" }, 400],
  ])("%j answers %i", async (body, status) => {
    const app = createApp();
    const userToken = await logIn(app, "9876543210");
    const res = await app.request("/quiz-api/api/v1/leaderboards/updateUserInfo", {
      method: "POST",
      headers: {
        Authorization: "Bearer local-quiz-token",
        "Content-Type": "application/json",
        "X-User-Token": userToken,
      },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});
