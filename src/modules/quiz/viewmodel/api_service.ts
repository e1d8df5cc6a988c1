import { settings } from "../../../config/settings";
import { HttpClient, HttpError, type HttpResponse, type RequestOptions } from "../../../platform/http";
import { prefs } from "../../../platform/prefs";
import { CachedDataError, PrefKeys } from "../../../shared_preferences/shared_preferences_service";
import { asRecord, type JsonRecord } from "../../../utils/json";
import { readStoredLogin, type StoredLogin } from "../../session/session";

// The quiz API's client. One instance belongs to one screen (or controller)
// and keeps its own base address, which the category list may replace.
// Enveloped replies ({"success", "data", "message"}) count only with the
// exact expected status and "success" true; every failure reaches the caller
// as an error printed "Exception: " + message.

/** A failure of the quiz client; printed "Exception: " + message. */
export class QuizApiException extends Error {
  /** Set when the server replied: its "message" text, or null when it sent none. */
  readonly reply: { message: string | null } | undefined;

  constructor(message: string, cause?: unknown, reply?: { message: string | null }) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "Exception";
    this.reply = reply;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * What the server said about a failed call: `replied` false when no reply
 * came (offline, timed out), else its "message" text when it sent one.
 */
export function replyOfFailure(error: unknown): { replied: boolean; message: string | null } {
  let e: unknown = error;
  for (let depth = 0; e instanceof Error && depth < 8; depth++) {
    if (e instanceof QuizApiException && e.reply !== undefined) return { replied: true, message: e.reply.message };
    if (e instanceof HttpError && e.response !== undefined) {
      const message = asRecord(e.response.data)?.message;
      return { replied: true, message: typeof message === "string" && message !== "" ? message : null };
    }
    e = e.cause;
  }
  return { replied: false, message: null };
}

/** No reply to a result's save within this long counts as a failed save. */
export const SAVE_TIMEOUT_MS = 30_000;

/** The printed form of any failure. */
export function printed(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

const USER_TOKEN_HEADER = "X-User-Token";

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

interface Prefixes {
  failure: string;
  error: string;
}

const CATEGORIES: Prefixes = { failure: "Failed to fetch categories: ", error: "Error fetching categories: " };
const QUIZZES: Prefixes = { failure: "Failed to fetch quizzes: ", error: "Error fetching quizzes: " };
const SAVE: Prefixes = { failure: "Failed to save result: ", error: "Error saving result: " };
const RESULTS: Prefixes = { failure: "Failed to fetch results: ", error: "Error fetching results: " };
const LEADERBOARD: Prefixes = { failure: "Failed to fetch leaderboard: ", error: "Error fetching leaderboard: " };

function listIn(data: unknown, key: string): unknown[] {
  const list = asRecord(data)?.[key];
  if (!Array.isArray(list)) throw new TypeError(`The reply's "data" holds no list "${key}"`);
  return list;
}

function dataList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('The reply\'s "data" is not a list');
  return data;
}

function dataObject(data: unknown): JsonRecord {
  const record = asRecord(data);
  if (record === undefined) throw new TypeError('The reply\'s "data" is not an object');
  return record;
}

export class ApiService {
  readonly client: HttpClient;

  constructor() {
    this.client = new HttpClient({
      baseUrl: settings.quizApiBase,
      headers: { Authorization: `Bearer ${settings.quizApiToken}`, "Content-Type": "application/json" },
    });
  }

  /**
   * The login's token goes only to the quiz API's own origin, so a list base
   * pointing elsewhere never learns it.
   */
  private async userHeaders(path: string): Promise<Record<string, string>> {
    let target: string | null;
    try {
      target = originOf(new URL(path, this.client.options.baseUrl).href);
    } catch {
      target = null;
    }
    if (target === null || target !== originOf(settings.quizApiBase)) return {};
    let token: string | undefined;
    try {
      token = (await readStoredLogin())?.token;
    } catch {
      return {};
    }
    return token !== undefined && token !== "" ? { [USER_TOKEN_HEADER]: token } : {};
  }

  private async userBody(): Promise<{ user_id: number | null }> {
    const login = await readStoredLogin();
    return { user_id: login?.userId ?? null };
  }

  private async enveloped<T>(
    prefixes: Prefixes,
    expected: number,
    send: () => Promise<HttpResponse>,
    pick: (data: unknown) => T,
  ): Promise<T> {
    try {
      const reply = await send();
      const body = asRecord(reply.data);
      if (reply.status === expected && body?.success === true) return pick(body.data);
      const message = body?.message;
      throw new QuizApiException(`${prefixes.failure}${String(message ?? null)}`, undefined, {
        message: typeof message === "string" && message !== "" ? message : null,
      });
    } catch (e) {
      throw new QuizApiException(`${prefixes.error}${printed(e)}`, e);
    }
  }

  private async get(path: string, query?: Record<string, number>): Promise<HttpResponse> {
    return this.client.get(path, { query, headers: await this.userHeaders(path) });
  }

  private async post(
    path: string,
    body: unknown,
    query?: Record<string, number>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const options: RequestOptions = { query, headers: await this.userHeaders(path) };
    if (signal !== undefined) options.signal = signal;
    return this.client.post(path, body, options);
  }

  /** A post that fails when no reply has come within `ms`. */
  private async postWithin(ms: number, path: string, body: unknown): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    try {
      return await this.post(path, body, undefined, controller.signal);
    } catch (e) {
      if (timedOut) throw new QuizApiException(`No reply within ${ms / 1000} seconds`, e);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  fetchCategories(): Promise<unknown[]> {
    return this.enveloped(CATEGORIES, 200, () => this.get("api/v1/categories/list"), dataList);
  }

  async fetchQuizList(page: number): Promise<unknown[]> {
    const body = await this.userBody();
    return this.enveloped(
      QUIZZES,
      200,
      () => this.post("api/v1/quizzes/list", body, { page, limit: 10 }),
      (data) => listIn(data, "quizzes"),
    );
  }

  /** Posts `path` on `baseUrl`, which stays this client's base for every later request. */
  async fetchQuizListByCategoryId(baseUrl: string, path: string, page: number): Promise<unknown[]> {
    this.client.options.baseUrl = baseUrl;
    const body = await this.userBody();
    return this.enveloped(
      QUIZZES,
      200,
      () => this.post(path, body, { page, limit: 10 }),
      (data) => listIn(data, "quizzes"),
    );
  }

  /** One quiz object; any 2xx reply counts, and failures pass through as they are. */
  async fetchQuizDetails(quizId: string): Promise<JsonRecord> {
    const reply = await this.get(`api/v1/quizzes/${encodeURIComponent(quizId)}`);
    return dataObject(asRecord(reply.data)?.data);
  }

  /** The quiz's questions; any 2xx reply counts, and failures pass through as they are. */
  async fetchQuizQuestions(quizId: string): Promise<unknown[]> {
    const reply = await this.get(`api/v1/questions/quiz/${encodeURIComponent(quizId)}`);
    return dataList(asRecord(reply.data)?.data);
  }

  saveResult(
    firstName: string,
    lastName: string,
    quizId: number,
    attempted: number,
    correct: number,
    total: number,
    userId: number,
  ): Promise<JsonRecord> {
    const body = {
      user_id: userId,
      first_name: firstName,
      last_name: lastName,
      quiz_id: quizId,
      total_questions: total,
      total_attempted_questions: attempted,
      total_correct_answers: correct,
    };
    return this.enveloped(SAVE, 201, () => this.postWithin(SAVE_TIMEOUT_MS, "api/v1/results", body), dataObject);
  }

  async fetchResultList(page: number): Promise<unknown[]> {
    const body = await this.userBody();
    return this.enveloped(
      RESULTS,
      200,
      () => this.post("api/v1/results/getAllResult", body, { page, limit: 10 }),
      (data) => listIn(data, "results"),
    );
  }

  fetchLeaderboardList(page: number): Promise<unknown[]> {
    return this.enveloped(
      LEADERBOARD,
      200,
      () => this.get("api/v1/leaderboards/getAllLeaderboard", { page, limit: 30 }),
      (data) => listIn(data, "leaderboards"),
    );
  }

  /**
   * Tells the leaderboard the user's names. The names are stored as the
   * user's quiz names whatever the server answers; never fails.
   */
  async updateUserInfo(userId: number, firstName: string, lastName: string): Promise<boolean> {
    const store = async () => {
      await prefs.setString(PrefKeys.firstName, firstName);
      await prefs.setString(PrefKeys.lastName, lastName);
    };
    try {
      const reply = await this.post("api/v1/leaderboards/updateUserInfo", {
        user_id: userId,
        first_name: firstName,
        last_name: lastName,
      });
      // The log names the outcome only, never the names.
      const body = asRecord(reply.data);
      const outcome = `status ${reply.status}, success ${String(body?.success)}`;
      console.log(`API Response: ${outcome}`);
      await store();
      if (reply.status === 200 && body?.success === true) {
        console.log("User info saved in SharedPreferences");
        return true;
      }
      console.log(`Failed to update user info: ${String(body?.message ?? null)}`);
      return false;
    } catch (e) {
      try {
        await store();
      } catch (storeError) {
        console.log(`Storing the names failed: ${printed(storeError)}`);
      }
      console.log(`Error updating user info: ${printed(e)}`);
      return false;
    }
  }

  /** The user's profile on the second profile host, read with the login's token. */
  async fetchProfileData(): Promise<JsonRecord> {
    let login: StoredLogin | null;
    try {
      login = await readStoredLogin();
    } catch (e) {
      // Something is stored, but it isn't a record that could hold a token.
      if (!(e instanceof CachedDataError)) throw e;
      throw new QuizApiException("Auth token is missing");
    }
    if (login === null) throw new QuizApiException("User data not found in shared preferences");
    const token = login.token;
    if (token === undefined) throw new QuizApiException("Auth token is missing");
    try {
      const client = new HttpClient({
        baseUrl: settings.profileHostBase,
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      });
      const reply = await client.post("api/v1/customer/get-profile", { domain_url: settings.domainUrl });
      const body = asRecord(reply.data);
      if (reply.status === 200 && body?.success === true) {
        const profile = asRecord(asRecord(body.data)?.profileData);
        if (profile === undefined) throw new TypeError('The reply holds no "profileData" object');
        return profile;
      }
      throw new QuizApiException(`Failed to fetch profile: ${String(body?.message ?? null)}`);
    } catch (e) {
      throw new QuizApiException(`Error fetching profile data: ${printed(e)}`, e);
    }
  }
}
