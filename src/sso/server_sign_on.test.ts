/*
 * Exercises the sign-on from EdugorillaSSO down to the HTTP request, replacing only the two ends.
 * A stubbed fetch records each request and replies with the shared answer, which a test may change
 * before it calls. A spy on Get.to catches the page that would be pushed, and the sign-on address
 * is read from that page's props. Settings are changed in place for each test and put back
 * afterwards.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { toBase64 } from "../platform/crypto";
import { Get } from "../platform/get";
import type { CustomWebViewProps } from "./custom_web_view";
import { EdugorillaSSO } from "./edugorilla_sso";
import { SignOnError } from "./sign_on_error";

// The build that lets the customer API mint the sign-on: no key in the app,
// only the login's token goes out.

const CT = toBase64(new Uint8Array(48).fill(7));
/**
 * One AES block, as the vector must be; the cipher text above is 48 bytes, three whole blocks, so
 * the default reply passes the block checks.
 */
const IV = toBase64(new Uint8Array(16).fill(9));
const PATH = "customer/mocktest/sign-on";
const saved = { url: settings.mockTestSignOnUrl, key: settings.mockTestKey, base: settings.customerApiBase };

type Answer = { status: number; body: unknown } | "offline";
let answer: Answer;
const requests: { url: string; method: string; auth: string | null; body: unknown }[] = [];
let push: ReturnType<typeof vi.spyOn>;

const storeLogin = (record: unknown) =>
  localStorage.setItem("CapacitorStorage.userData", JSON.stringify(JSON.stringify(record)));

/** The address the pushed web view opens. */
function openedAddress(): string {
  // Get.to receives a function that builds the page. Calling it yields the element, whose props
  // can be read without rendering the web view. With no push the result is "".
  const page = push.mock.calls[0]?.[0] as (() => ReactElement<CustomWebViewProps>) | undefined;
  return page ? page().props.url : "";
}

beforeEach(() => {
  settings.mockTestSignOnUrl = PATH;
  settings.mockTestKey = "";
  settings.customerApiBase = "https://customer.example/api/v1/";
  answer = { status: 200, body: { success: true, data: { ct: CT, iv: IV } } };
  requests.length = 0;
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({
      url: String(input),
      method: init?.method ?? "GET",
      auth: new Headers(init?.headers).get("authorization"),
      body: typeof init?.body === "string" ? JSON.parse(init.body) : init?.body,
    });
    // Thrown after the request is recorded, so an offline case still counts one request. A
    // rejected fetch has no response, hence no status in the message.
    if (answer === "offline") throw new TypeError("fetch failed");
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { "content-type": "application/json" },
    });
  });
  push = vi.spyOn(Get, "to").mockResolvedValue(undefined);
  storeLogin({ auth_token: "tok-9", first_name: "Asha", mobile_no: "9876543210" });
  // Must run before any sign-on: without a base URL, encryptUrlAndOpenWebView throws before it
  // sends a request.
  EdugorillaSSO.initializeBaseUrl();
});
afterEach(() => {
  settings.mockTestSignOnUrl = saved.url;
  settings.mockTestKey = saved.key;
  settings.customerApiBase = saved.base;
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the sign-on minted by the customer API", () => {
  it("sends only the login's token and opens the server's cipher text and vector", async () => {
    // The payload names someone other than the stored login, and the empty body expected below
    // shows that none of it is sent.
    await EdugorillaSSO.encryptUrlAndOpenWebView('{"name":"Mallory","email":"","mobile":"9000000001"}');
    expect(requests).toEqual([
      { url: `https://customer.example/api/v1/${PATH}`, method: "POST", auth: "Bearer tok-9", body: {} },
    ]);
    expect(openedAddress()).toBe(`${EdugorillaSSO.baseUrl}/api/v1/auth/crypt_cbc_login?ct=${CT}&iv=${IV}&r_url=/`);
  });

  it("takes an absolute address as it stands", async () => {
    settings.mockTestSignOnUrl = "https://signon.example/mint";
    await EdugorillaSSO.encryptUrlAndOpenWebView("{}");
    expect(requests.map((r) => r.url)).toEqual(["https://signon.example/mint"]);
  });

  // Each row gives the reply (null stands for no stored login), a fragment of the expected message
  // and the expected sessionEnded. Only the 401 row expects true, since that is the one failure
  // that means the login itself has ended.
  it.each<[string, Answer | null, string, boolean]>([
    ["no stored login", null, "No login to sign on with", false],
    ["an ended login", { status: 401, body: { success: false } }, "The login has ended", true],
    ["a refusal", { status: 200, body: { success: false, message: "Add a number" } }, "The server refused", false],
    ["a server error", { status: 500, body: {} }, "The sign-on request failed: status 500", false],
    ["no reply", "offline", "The sign-on request failed", false],
    [
      "a cipher text that is no base64",
      { status: 200, body: { success: true, data: { ct: "a&r_url=//x", iv: IV } } },
      "malformed",
      false,
    ],
    [
      "a vector of 32 bytes",
      { status: 200, body: { success: true, data: { ct: CT, iv: CT.slice(0, 44) } } },
      "malformed",
      false,
    ],
    ["no sign-on in the reply", { status: 200, body: { success: true } }, "malformed", false],
  ])("%s fails with a SignOnError and opens nothing", async (_case, given, message, sessionEnded) => {
    // Without a stored login the token lookup throws before the client is made, which is why this
    // row expects 0 requests and the others 1.
    if (given === null) localStorage.clear();
    else answer = given;
    // Turns the rejection into a value to inspect. If the call succeeded, failure would be
    // undefined and the instance check below would fail.
    const failure = await EdugorillaSSO.encryptUrlAndOpenWebView("{}").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignOnError);
    expect((failure as SignOnError).message).toContain(message);
    expect((failure as SignOnError).sessionEnded).toBe(sessionEnded);
    expect(requests).toHaveLength(given === null ? 0 : 1);
    expect(push).not.toHaveBeenCalled();
  });

  it("with both settings the server's path wins and the key is not read", async () => {
    settings.mockTestKey = "U6ZkAdWftTYsblqPcL8OA0HCbK5JujN0";
    // The spy still calls through, so it only observes whether the key is asked for.
    const key = vi.spyOn(EdugorillaSSO, "getPrivateKeyData");
    await EdugorillaSSO.encryptUrlAndOpenWebView("{}");
    expect(key).not.toHaveBeenCalled();
    expect(openedAddress()).toContain(`?ct=${CT}&iv=${IV}&`);
  });
});
