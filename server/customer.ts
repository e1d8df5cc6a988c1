import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import {
  bearerToken,
  failure,
  invalidBody,
  type JsonObject,
  readJsonObject,
  requestOrigin,
  sameSecret,
} from "./http.ts";
import { type BudgetRefusal, budgetRefused, type OtpBudget } from "./otp_budget.ts";

/** One account of the customer API. Kept in memory for the run. */
export interface User {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile_no: string;
  date_of_birth: string;
  gender: string;
  profile_picture: string;
}

interface PendingLogin {
  mobile: string;
  expiresAt: number;
  wrongCodes: number;
}

interface Session {
  userId: number;
  lastSeen: number;
}

export interface CustomerOptions {
  otp: string;
  loginTokenTtlMs: number;
  maxOtpAttempts: number;
  /** What each number may spend on codes, shared with the mobile change. */
  budget: OtpBudget;
  /** A session ends after this long without a request. */
  sessionIdleMs: number;
  /** Numbers the login refuses as unknown; `UNKNOWN_MOBILE_NUMBERS` when absent. */
  unknownMobiles?: readonly string[];
  now?: () => number;
}

/**
 * Numbers the local customer API answers as unknown, so the app's failed-send
 * path can be tried against a real reply. Every other valid number logs in,
 * making an account on its first login.
 */
export const UNKNOWN_MOBILE_NUMBERS: readonly string[] = ["9000000000"];

/** The numbers the login takes: ten digits, the first not 0. */
const MOBILE = /^[1-9]\d{9}$/;

/** The account that exists at start, so a login shows a filled-in profile. */
function seededUsers(): User[] {
  return [
    {
      user_id: 1,
      first_name: "Asha",
      last_name: "Verma",
      email: "asha.verma@example.com",
      mobile_no: "9876543210",
      date_of_birth: "1998-04-12",
      gender: "female",
      profile_picture: "{{ORIGIN}}/cdn/images/profile-asha.svg",
    },
  ];
}

function newToken(): string {
  return randomBytes(24).toString("hex");
}

/** Accounts, pending one-time-password logins and session tokens of one app. */
export class CustomerStore {
  users = new Map<number, User>();
  private pending = new Map<string, PendingLogin>();
  private sessions = new Map<string, Session>();
  private nextId = 1;

  constructor(private readonly opts: CustomerOptions) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.pending.clear();
    this.sessions.clear();
    for (const user of seededUsers()) this.users.set(user.user_id, user);
    this.nextId = Math.max(0, ...this.users.keys()) + 1;
  }

  private now(): number {
    return this.opts.now ? this.opts.now() : Date.now();
  }

  isUnknownMobile(mobile: string): boolean {
    return (this.opts.unknownMobiles ?? UNKNOWN_MOBILE_NUMBERS).includes(mobile);
  }

  get budget(): OtpBudget {
    return this.opts.budget;
  }

  /** A new login token for `mobile`, or the refusal when the number has been sent enough codes. */
  startLogin(mobile: string): string | BudgetRefusal {
    const refusal = this.opts.budget.takeSend(mobile);
    if (refusal) return refusal;
    const token = newToken();
    this.pending.set(token, { mobile, expiresAt: this.now() + this.opts.loginTokenTtlMs, wrongCodes: 0 });
    return token;
  }

  private livePending(token: string): PendingLogin | null {
    const entry = this.pending.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(token);
      return null;
    }
    return entry;
  }

  resend(token: string): boolean | BudgetRefusal {
    const entry = this.livePending(token);
    if (!entry) return false;
    const refusal = this.opts.budget.takeSend(entry.mobile);
    if (refusal) return refusal;
    entry.expiresAt = this.now() + this.opts.loginTokenTtlMs;
    return true;
  }

  /**
   * "expired" for an unknown, used or withdrawn token; "wrong" for a bad code;
   * the refusal, whatever the code, while the number has spent its wrong codes.
   */
  verify(token: string, code: string): { user: User; authToken: string } | "expired" | "wrong" | BudgetRefusal {
    const entry = this.livePending(token);
    if (!entry) return "expired";
    const refusal = this.opts.budget.guessRefusal(entry.mobile);
    if (refusal) return refusal;
    if (!sameSecret(code, this.opts.otp)) {
      entry.wrongCodes += 1;
      this.opts.budget.recordWrongCode(entry.mobile);
      // Withdraw the token after a few misses so a code cannot be guessed by trying them all.
      if (entry.wrongCodes >= this.opts.maxOtpAttempts) this.pending.delete(token);
      return "wrong";
    }
    this.pending.delete(token);
    const user = this.findBy((u) => u.mobile_no === entry.mobile) ?? this.create({ mobile_no: entry.mobile });
    return { user, authToken: this.openSession(user) };
  }

  socialLogin(
    email: string,
    givenName: string,
    familyName: string,
    picture: string,
  ): { user: User; authToken: string } {
    const lower = email.toLowerCase();
    let user = this.findBy((u) => u.email.toLowerCase() === lower);
    if (!user) {
      user = this.create({ email, first_name: givenName, last_name: familyName, profile_picture: picture });
    } else {
      if (user.first_name === "" && user.last_name === "") {
        user.first_name = givenName;
        user.last_name = familyName;
      }
      if (user.profile_picture === "") user.profile_picture = picture;
    }
    return { user, authToken: this.openSession(user) };
  }

  /** The user of a live session; each call keeps the session alive for another idle lifetime. */
  userOf(authToken: string | null): User | null {
    if (!authToken) return null;
    const session = this.sessions.get(authToken);
    if (!session) return null;
    const now = this.now();
    if (this.hasLapsed(session, now)) {
      this.sessions.delete(authToken);
      return null;
    }
    session.lastSeen = now;
    return this.users.get(session.userId) ?? null;
  }

  deleteUser(user: User): void {
    this.users.delete(user.user_id);
    for (const [token, session] of this.sessions) if (session.userId === user.user_id) this.sessions.delete(token);
  }

  private hasLapsed(session: Session, now: number): boolean {
    return now - session.lastSeen >= this.opts.sessionIdleMs;
  }

  private openSession(user: User): string {
    const now = this.now();
    // Sessions nobody used for an idle lifetime are let go.
    for (const [token, session] of this.sessions) if (this.hasLapsed(session, now)) this.sessions.delete(token);
    const token = newToken();
    this.sessions.set(token, { userId: user.user_id, lastSeen: now });
    return token;
  }

  private findBy(test: (user: User) => boolean): User | undefined {
    for (const user of this.users.values()) if (test(user)) return user;
    return undefined;
  }

  private create(fields: Partial<User>): User {
    const user: User = {
      user_id: this.nextId++,
      first_name: "",
      last_name: "",
      email: "",
      mobile_no: "",
      date_of_birth: "",
      gender: "",
      profile_picture: "",
      ...fields,
    };
    this.users.set(user.user_id, user);
    return user;
  }
}

function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

export function withOrigin(user: User, origin: string): User {
  return { ...user, profile_picture: user.profile_picture.replaceAll("{{ORIGIN}}", origin) };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The customer API, mounted at "/customer/api/v1". The same profile call also
 * answers on the second profile host.
 */
export function customerRoutes(store: CustomerStore): { api: Hono; profileHost: Hono } {
  const api = new Hono();

  api.post("/customer/login", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const mobile = body.mobile_no;
    if (typeof mobile !== "string" || !MOBILE.test(mobile)) {
      return failure(c, "Please enter a valid 10-digit mobile number");
    }
    if (store.isUnknownMobile(mobile)) return failure(c, "Mobile number is not registered");
    const loginToken = store.startLogin(mobile);
    if (typeof loginToken !== "string") return budgetRefused(c, loginToken);
    return c.json({
      success: true,
      message: "OTP sent successfully",
      data: { loginData: { login_token: loginToken } },
    });
  });

  api.post("/customer/verify", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const loginToken = text(body, "login_token");
    const otp = text(body, "otp");
    const outcome = store.verify(loginToken, otp);
    if (outcome === "expired") return failure(c, "Login token expired");
    if (outcome === "wrong") return failure(c, "Invalid OTP");
    if ("message" in outcome) return budgetRefused(c, outcome);
    const userData = { auth_token: outcome.authToken, ...withOrigin(outcome.user, requestOrigin(c)) };
    return c.json({ success: true, message: "OTP verified successfully", data: { userData } });
  });

  api.post("/customer/resend-otp", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const resent = store.resend(text(body, "login_token"));
    if (resent === false) return failure(c, "Login token expired");
    if (resent !== true) return budgetRefused(c, resent);
    return c.json({ success: true, message: "OTP resent successfully" });
  });

  api.post("/customer/social-with-data-login", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const email = text(body, "email").trim();
    if (!EMAIL.test(email)) return failure(c, "A valid email is required");
    const picture = text(body, "picture");
    const { user, authToken } = store.socialLogin(
      email,
      text(body, "given_name"),
      text(body, "family_name"),
      /^https?:\/\//.test(picture) ? picture : "",
    );
    const userData = { auth_token: authToken, ...withOrigin(user, requestOrigin(c)) };
    return c.json({ success: true, message: "Login successful", data: { userData } });
  });

  /** The profile call; `shape` writes the account as the host's reply holds it. */
  const profileCall = (shape: (user: User, origin: string) => JsonObject) => async (c: Context) => {
    const user = store.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    if (!(await readJsonObject(c, true))) return invalidBody(c);
    return c.json({
      success: true,
      message: "Profile fetched successfully",
      data: { profileData: shape(user, requestOrigin(c)) },
    });
  };
  const getProfile = profileCall((user, origin) => ({ ...withOrigin(user, origin) }));
  api.post("/customer/get-profile", getProfile);

  api.post("/customer/delete/account", async (c) => {
    const user = store.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    if (text(body, "delete_remarks").trim() === "") return failure(c, "Please enter remarks");
    store.deleteUser(user);
    return c.json({ success: true, message: "Account deleted successfully" });
  });

  // The second profile host answers null for a name the account never gave.
  const profileHost = new Hono();
  profileHost.post(
    "/api/v1/customer/get-profile",
    profileCall((user, origin) => ({
      ...withOrigin(user, origin),
      first_name: user.first_name === "" ? null : user.first_name,
      last_name: user.last_name === "" ? null : user.last_name,
    })),
  );

  return { api, profileHost };
}
