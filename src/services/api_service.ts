import { settings } from "../config/settings";
import { readStoredLogin } from "../modules/session/session";
import { HttpClient, HttpError, type HttpResponse, joinUrl } from "../platform/http";
import { EarlyReads } from "./early_reads";
import { getFcmToken } from "./fcm_token";

// The app's HTTP service for content and customer traffic: two generic reads
// (static JSON from the content-delivery host, authorised reads of the content
// API), the customer API's login, profile and account calls, and the quiz list
// of the sub-home quiz strip.
//
// Logs carry method, address and status only: never a token, the
// "Authorization" header, a one-time password, an e-mail address or a phone
// number, and never a reply's content (replies may carry tokens).

/** Time-outs of every client this service makes. Mutable so tests can shorten them. */
export const apiTimeouts = { connectMs: 20_000, receiveMs: 30_000 };

/** A failure of a service call; it describes itself as "Exception: " followed by its message. */
export class ApiException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A reply body as an object, whether it arrived decoded or as JSON text. */
function asObject(data: unknown): JsonObject | undefined {
  if (isObject(data)) return data;
  if (typeof data !== "string") return undefined;
  try {
    const decoded: unknown = JSON.parse(data);
    return isObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The size or kind of a reply body, for logs that must not show its content. */
export function describeData(data: unknown): string {
  if (data === null || data === undefined || data === "") return "empty";
  if (typeof data === "string") return `text of ${data.length} characters`;
  if (Array.isArray(data)) return `list of ${data.length} items`;
  if (typeof Blob !== "undefined" && data instanceof Blob) return `${data.size} bytes`;
  if (isObject(data)) return `object with ${Object.keys(data).length} keys`;
  return typeof data;
}

/** How a failure describes itself ("Exception: ..." for ours, the message for HTTP failures). */
function describeFailure(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** When the address holds ":/" exactly once, every "//" after it becomes "/". */
export function collapseSlashes(url: string): string {
  const parts = url.split(":/");
  if (parts.length !== 2) return url;
  return `${parts[0]}:/${(parts[1] ?? "").replaceAll("//", "/")}`;
}

function freshClient(baseUrl: string, headers: Record<string, string> = {}): HttpClient {
  return new HttpClient({
    baseUrl,
    headers,
    connectTimeoutMs: apiTimeouts.connectMs,
    receiveTimeoutMs: apiTimeouts.receiveMs,
  });
}

/** Static reads started ahead of their call (`ApiService.startEarlyRead`); older ones are read afresh. */
const earlyBucketReads = new EarlyReads<HttpResponse>(10_000);

export class ApiService {
  /** The service's own client; only the Google login and the profile fetch use it. */
  readonly client: HttpClient;

  constructor(baseUrl: string) {
    // "Bearer " without a token: the default of this client only, never of the fresh ones.
    this.client = new HttpClient({
      baseUrl,
      headers: { Authorization: "Bearer " },
      connectTimeoutMs: apiTimeouts.connectMs,
      receiveTimeoutMs: apiTimeouts.receiveMs,
    });
  }

  /**
   * Reads static JSON. Answers the body on status 200 and an error text
   * otherwise; HTTP failures never throw, other failures do.
   */
  async getDataFromBucket(base: string, path: string): Promise<unknown> {
    console.log(`Requesting URL: ${base}${path}`);
    try {
      const res = await (earlyBucketReads.take(base + path) ?? freshClient(base).get(path));
      if (res.status === 200) return res.data;
      return `Unexpected error: ${res.status}`;
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      if (e.response === undefined) return `Connection error: ${e.message}`;
      if (e.response.status === 404) return "Resource not found (404)";
      return `Error: ${e.response.status} - ${e.response.statusMessage}`;
    }
  }

  /**
   * Starts the request of a later `getDataFromBucket(base, path)` now, without
   * a print: that call, when it comes within ten seconds, answers this reply
   * as it would its own, and prints as always.
   */
  static startEarlyRead(base: string, path: string): void {
    earlyBucketReads.start(base + path, () => freshClient(base).get(path));
  }

  /** GETs base + path, with "Authorization" "Bearer " + token only when a token is given. Failures are rethrown. */
  async fetchDataFromTokenAPi(base: string, path: string, token: string): Promise<HttpResponse> {
    const client = freshClient(base, token ? { Authorization: `Bearer ${token}` } : {});
    console.log(`Requesting URL: ${client.options.baseUrl}${path}`);
    try {
      return await client.get(collapseSlashes(joinUrl(base, path)));
    } catch (e) {
      if (e instanceof HttpError) {
        console.log(e.toString());
        console.log(`Error type: ${e.kind}`);
        console.log(`Request: ${e.request.method} ${e.request.url}`);
        if (e.response === undefined) {
          console.log("No response from server.");
        } else {
          console.log(`Status code: ${e.response.status}`);
          console.log(`Response data: ${describeData(e.response.data)}`);
        }
      }
      throw e;
    }
  }

  private async postCustomer(
    path: string,
    body: Record<string, string>,
    failurePrefix: string,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    try {
      const res = await freshClient(settings.customerApiBase).post(path, body, headers ? { headers } : undefined);
      return res.data;
    } catch (e) {
      if (e instanceof HttpError) throw new ApiException(failurePrefix + e.message, e);
      throw e;
    }
  }

  /** Asks for a one-time password for the mobile number; answers the reply body. */
  sendOtp(deviceType: string, clientIp: string, mobileNo: string): Promise<unknown> {
    return this.postCustomer(
      "customer/login",
      {
        domain_url: settings.domainUrl,
        mobile_no: mobileNo,
        action_ref: "app_launch_prompt",
        device_type: deviceType,
        device_token: getFcmToken() ?? "default_token",
        client_ip: clientIp,
      },
      "Failed to send OTP: ",
    );
  }

  verifyOtp(loginToken: string, otp: string): Promise<unknown> {
    return this.postCustomer("customer/verify", { login_token: loginToken, otp }, "Failed to verify OTP: ");
  }

  resendOtp(loginToken: string): Promise<unknown> {
    return this.postCustomer("customer/resend-otp", { login_token: loginToken }, "Failed to resend OTP: ");
  }

  deleteAccount(remarks: string, authToken: string): Promise<unknown> {
    return this.postCustomer("customer/delete/account", { delete_remarks: remarks }, "Failed to delete account: ", {
      "Content-Type": "application/json",
      Authorization: `Bearer ${authToken}`,
    });
  }

  /**
   * Google login. Answers the reply body on status 200; a reply that failed
   * comes back as the text "Error: " + code + " - " + message, no reply as
   * "Connection error: " + message. Another success status throws.
   */
  async loginWithGoogle(
    clientIp: string,
    deviceToken: string,
    deviceType: string,
    email: string,
    familyName: string,
    givenName: string,
    picture: string,
  ): Promise<unknown> {
    this.client.options.baseUrl = settings.customerApiBase;
    const path = "customer/social-with-data-login";
    // The body holds the e-mail address and the push token: say that it goes, not what it holds.
    console.log(`Sending Google login request: POST ${joinUrl(settings.customerApiBase, path)}`);
    try {
      const res = await this.client.post(path, {
        domain_url: settings.domainUrl,
        email,
        given_name: givenName,
        family_name: familyName,
        picture,
        action_ref: "app_launch_prompt",
        device_type: deviceType,
        device_token: deviceToken,
        client_ip: clientIp,
      });
      if (res.status === 200) return res.data;
      throw new ApiException(`Failed to login: ${res.statusMessage}`);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      if (e.response === undefined) return `Connection error: ${e.message}`;
      return `Error: ${e.response.status} - ${e.response.statusMessage}`;
    }
  }

  /**
   * The profile of the login record's token: its "profileData" on success,
   * the status code (a number) when the server refused, null without a reply.
   */
  async getProfile(authToken: string): Promise<unknown> {
    this.client.options.baseUrl = settings.customerApiBase;
    let res: HttpResponse;
    try {
      res = await this.client.post(
        "customer/get-profile",
        { domain_url: settings.domainUrl },
        { headers: { "Content-Type": "application/json", Authorization: `Bearer ${authToken}` } },
      );
    } catch (e) {
      if (!(e instanceof HttpError)) {
        console.log(`Unexpected error: ${describeFailure(e)}`);
        throw new ApiException("Unexpected error occurred while fetching profile", e);
      }
      console.log(e.toString());
      if (e.response === undefined) return null;
      console.log(`Status code: ${e.response.status}`);
      console.log(`Response data: ${describeData(e.response.data)}`);
      return e.response.status;
    }

    const body = asObject(res.data);
    let cause: string;
    if (res.status !== 200) cause = `status ${res.status}`;
    else if (body === undefined) cause = "the reply is not an object";
    else if (body.success !== true) cause = "the reply's success is not true";
    else if (!isObject(body.data)) cause = "the reply has no data object";
    else return body.data.profileData ?? null;
    console.log(`Unexpected error: ${cause}`);
    throw new ApiException("Unexpected error occurred while fetching profile");
  }

  /** The quizzes of the quiz strip: page 1 of `path`, `limit` items, for the logged-in user (or none). */
  async fetchQuizListByCategoryId(path: string, limit: number): Promise<unknown[]> {
    try {
      // A stored login that isn't a JSON object fails the call.
      const login = await readStoredLogin();
      const client = freshClient(settings.quizApiBase, { Authorization: `Bearer ${settings.quizApiToken}` });
      const res = await client.post(path, { user_id: login?.userId ?? null }, { query: { page: 1, limit } });
      const body = asObject(res.data);
      if (res.status === 200 && body?.success === true) {
        const quizzes = isObject(body.data) ? body.data.quizzes : undefined;
        if (Array.isArray(quizzes)) return quizzes;
        throw new ApiException("The reply holds no quiz list");
      }
      throw new ApiException(`Failed to fetch quizzes: ${String(body?.message ?? null)}`);
    } catch (e) {
      throw new ApiException(`Error fetching quizzes: ${describeFailure(e)}`, e);
    }
  }
}
