/*
 * Registers routes that find the user by bearer token, check the whole input and only then change
 * that user object in place, so a refused request leaves the user as it was. Users and the
 * one-time password budget belong to the customer store passed in, while ProfileStore keeps
 * picture bytes and unfinished mobile changes. A mobile change takes two requests: the first
 * records the wanted number, and the second compares the code and writes the number to the user. A
 * picture is kept under a random name, the user holds its address, and a separate GET route serves
 * it.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { type CustomerStore, type User, withOrigin } from "./customer.ts";
import {
  bearerToken,
  failure,
  invalidBody,
  type JsonObject,
  readJsonObject,
  requestOrigin,
  sameSecret,
} from "./http.ts";
import { budgetRefused } from "./otp_budget.ts";

// The customer API's profile changes: names, birthday and gender, the profile
// picture, the Gmail link and the mobile change with a one-time password. Only
// sound values are stored; anything else is answered 422 with a message.

export const UPLOAD_PATH = "/customer/api/v1/customer/upload/profile-picture";
/**
 * 5,242,880 bytes. A file of exactly this size is still accepted, as only a larger one is refused.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Serves both the GET route and the stored address. The pattern that finds a user's previous
 * picture spells the same path out, so the two have to change together.
 */
const PICTURE_PATH = "/profile-pictures/";
/**
 * Ten digits, the first not 0: "9123456780" passes, while "0123456789" or a number with a country
 * prefix or spaces does not.
 */
const MOBILE = /^[1-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters (C0, DEL and C1) never belong in a name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the pattern is there to find them
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

interface Picture {
  bytes: Uint8Array;
  /**
   * The type found from the bytes, not the one the client claimed; it is sent back as the
   * Content-Type.
   */
  type: string;
}

interface PendingMobile {
  mobile: string;
  /**
   * Misses for this number in this pending change. The customer store's budget counts wrong codes
   * separately.
   */
  wrongCodes: number;
}

export interface ProfileOptions {
  otp: string;
  maxOtpAttempts: number;
  /**
   * A clock in milliseconds, Date.now when left out. It decides which day is today for the
   * birthday check.
   */
  now?: () => number;
}

/** Uploaded pictures and pending mobile changes, in memory for the run. */
export class ProfileStore {
  /**
   * Keyed by the generated file name with its ending, the same text that closes the picture's
   * address.
   */
  readonly pictures = new Map<string, Picture>();
  /**
   * Keyed by user_id, so a user has at most one pending change and asking for another number
   * replaces it.
   */
  readonly pendingMobiles = new Map<number, PendingMobile>();

  reset(): void {
    this.pictures.clear();
    this.pendingMobiles.clear();
  }
}

/** The picture's type by its first bytes: JPEG, PNG or WebP, else null. */
export function pictureTypeOf(bytes: Uint8Array): { type: string; ext: string } | null {
  // Reading past the end gives undefined, which equals no byte, so an empty or cut-off file ends
  // in null instead of an error.
  const at = (offset: number, expected: number[]) => expected.every((b, i) => bytes[offset + i] === b);
  if (at(0, [0xff, 0xd8, 0xff])) return { type: "image/jpeg", ext: "jpg" };
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: "image/png", ext: "png" };
  // WebP needs both marks, at offsets 0 and 8. The four bytes between them differ from file to
  // file and are not compared.
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return { type: "image/webp", ext: "webp" };
  return null;
}

/**
 * Gives the day in the server's own time zone. The zero padding matters because the result is
 * compared with birthdays as text: 5 June 2024 becomes "2024-06-05".
 */
function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A real day from 1900-01-01 to today as "YYYY-MM-DD". */
function isSoundBirthday(text: string, today: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-29 turns into 2023-03-01.
  // Comparing the parts with the input afterwards reveals that.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const exists = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  // With fixed-width fields, the order of the texts is the order of the days. Both ends count as
  // valid.
  return exists && text >= "1900-01-01" && text <= today;
}

/**
 * An empty text passes, so a name can be cleared. The length counts UTF-16 units, so an emoji
 * takes at least two of the 100.
 */
const isSoundName = (value: unknown): value is string =>
  typeof value === "string" && value.length <= 100 && !CONTROL.test(value);

/** The changes of a profile update, or the reason they are refused. */
export function profileChanges(body: JsonObject, today: string): Partial<User> | string {
  // Fields are copied one by one, so a body that also carries user_id or mobile_no cannot change
  // them through this route.
  const changes: Partial<User> = {};
  for (const key of ["first_name", "last_name"] as const) {
    // Only an absent field is skipped; null is refused as not being a text. The first bad field
    // ends the check and the changes gathered so far are dropped.
    if (body[key] === undefined) continue;
    if (!isSoundName(body[key])) return `"${key}" must be a text of at most 100 characters`;
    changes[key] = body[key];
  }
  const birthday = body.date_of_birth;
  if (birthday !== undefined) {
    if (typeof birthday !== "string" || !isSoundBirthday(birthday, today)) {
      return '"date_of_birth" must be a date from 1900-01-01 to today (YYYY-MM-DD)';
    }
    changes.date_of_birth = birthday;
  }
  const gender = body.gender;
  if (gender !== undefined) {
    if (gender !== "male" && gender !== "female") return '"gender" must be "male" or "female"';
    changes.gender = gender;
  }
  // A body with none of these fields gives an empty object, and the route then reports success
  // without changing anything.
  return changes;
}

/** The e-mail address a local Google access token names, or null. */
export function emailOfGoogleToken(token: unknown): string | null {
  if (typeof token !== "string") return null;
  const match = /^local-google-access-[0-9a-f]+\.([\w-]+)$/.exec(token);
  if (!match?.[1]) return null;
  const email = Buffer.from(match[1], "base64url").toString("utf8");
  // Decoding does not throw on odd bytes, so the decoded text itself is checked: a token that
  // carries "not-an-email" gives null.
  return EMAIL.test(email) && email.length <= 254 ? email : null;
}

export function profileRoutes(api: Hono, customers: CustomerStore, profiles: ProfileStore, opts: ProfileOptions): void {
  const now = () => (opts.now ? opts.now() : Date.now());
  // Goes through all users until one matches. Callers leave out the asking user by comparing
  // objects, so userOf must return the very object kept in customers.users, not a copy.
  const holder = (test: (u: User) => boolean) => [...customers.users.values()].find(test);
  const profileReply = (c: Context, user: User, message: string) =>
    c.json({ success: true, message, data: { profileData: withOrigin(user, requestOrigin(c)) } });
  const unprocessable = (c: Context, message: string) => c.json({ success: false, message }, 422);

  api.post("/customer/update/profile", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const changes = profileChanges(body, localDay(now()));
    if (typeof changes === "string") return unprocessable(c, changes);
    Object.assign(user, changes);
    return profileReply(c, user, "Profile updated successfully");
  });

  api.post("/customer/upload/profile-picture", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    let file: unknown;
    try {
      file = (await c.req.parseBody()).profile_picture;
    } catch {
      return invalidBody(c);
    }
    // A missing field is undefined and a plain text field is a string, so both end here.
    if (!(file instanceof File)) return failure(c, '"profile_picture" must be a file', 400);
    // Size comes before type, so an oversized file answers 413 whatever it holds, and its bytes
    // are not copied first.
    if (file.size > MAX_PICTURE_BYTES) return failure(c, "The picture is larger than 5 MB", 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureTypeOf(bytes);
    if (!kind) return c.json({ success: false, message: "Only JPEG, PNG or WebP pictures are accepted" }, 415);
    // Stored under a name of ours: the client's file name never reaches a path.
    const name = `${randomBytes(16).toString("hex")}.${kind.ext}`;
    // Only after the new file has passed its checks is the old one dropped, so a refused upload
    // keeps the current picture. An address that does not end in a name generated here gives
    // undefined and deletes nothing.
    const previous = /\/profile-pictures\/([0-9a-f]{32}\.\w+)$/.exec(user.profile_picture)?.[1];
    if (previous) profiles.pictures.delete(previous);
    profiles.pictures.set(name, { bytes, type: kind.type });
    // The origin is left open in the stored address, because each reply passes the user through
    // withOrigin with the origin of its own request.
    user.profile_picture = `{{ORIGIN}}/customer/api/v1${PICTURE_PATH}${name}`;
    return profileReply(c, user, "Profile picture uploaded successfully");
  });

  api.get(`${PICTURE_PATH}:name`, (c) => {
    // The name is looked up in the map and not on a disk, so an unknown one is simply a 404.
    const picture = profiles.pictures.get(c.req.param("name"));
    if (!picture) return c.json({ success: false, message: "Not found" }, 404);
    // The slice makes a copy whose buffer holds exactly the picture's bytes, apart from the stored
    // array.
    return c.body(picture.bytes.slice().buffer, 200, {
      "Content-Type": picture.type,
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "private, max-age=3600",
    });
  });

  api.post("/customer/update/link-gmail", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const email = emailOfGoogleToken(body.g_access_token);
    if (email === null) return failure(c, "The Google account could not be verified");
    // Letter case is ignored when comparing, but the address is stored as the token gave it.
    // Linking one's own address again is allowed.
    const lower = email.toLowerCase();
    if (holder((u) => u !== user && u.email.toLowerCase() === lower)) {
      return failure(c, "This Gmail account is already linked with another account");
    }
    user.email = email;
    return profileReply(c, user, "Gmail account linked successfully");
  });

  api.post("/customer/update/mobile", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const mobile = body.mobile_no;
    if (typeof mobile !== "string" || !MOBILE.test(mobile)) {
      return failure(c, "Please enter a valid 10-digit mobile number");
    }
    if (holder((u) => u !== user && u.mobile_no === mobile)) {
      return failure(c, "This mobile number is already registered with another account");
    }
    // The budget is asked only once the number has passed the checks above, and a refusal leaves
    // an earlier pending change as it was.
    const refusal = customers.budget.takeSend(mobile);
    if (refusal) return budgetRefused(c, refusal);
    // Asking again for the same number keeps its misses; the number's budget counts them all anyway.
    const previous = profiles.pendingMobiles.get(user.user_id);
    // After 3 misses, asking again for the same number keeps the 3, while asking for a different
    // one starts at 0.
    const wrongCodes = previous?.mobile === mobile ? previous.wrongCodes : 0;
    profiles.pendingMobiles.set(user.user_id, { mobile, wrongCodes });
    return c.json({ success: true, message: "OTP sent to your new mobile number" });
  });

  api.post("/customer/update/verify-otp", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const pending = profiles.pendingMobiles.get(user.user_id);
    // The answer is the same whether no change was asked for, the code was withdrawn or it has
    // already been used.
    if (!pending) return failure(c, "OTP expired. Please request a new one");
    // Asked before the code is compared, so a refused guess adds no miss, and even the right code
    // has to wait.
    const refusal = customers.budget.guessRefusal(pending.mobile);
    if (refusal) return budgetRefused(c, refusal);
    const otp = typeof body.otp === "string" ? body.otp : "";
    if (!sameSecret(otp, opts.otp)) {
      // This changes the object held in the map, so it need not be set again. With maxOtpAttempts
      // at 5, the fifth miss deletes it and the next request hears that the code expired.
      pending.wrongCodes += 1;
      customers.budget.recordWrongCode(pending.mobile);
      // A few misses withdraw the code, so it cannot be found by trying them all.
      if (pending.wrongCodes >= opts.maxOtpAttempts) profiles.pendingMobiles.delete(user.user_id);
      return failure(c, "Invalid OTP");
    }
    // Removed before the last check, so a right code is used up even when the number turns out to
    // be taken.
    profiles.pendingMobiles.delete(user.user_id);
    // Checked a second time because another user may have taken the number since the code was
    // requested.
    if (holder((u) => u !== user && u.mobile_no === pending.mobile)) {
      return failure(c, "This mobile number is already registered with another account");
    }
    user.mobile_no = pending.mobile;
    return profileReply(c, user, "Mobile number verified successfully");
  });
}
