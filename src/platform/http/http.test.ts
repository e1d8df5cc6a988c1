// @vitest-environment node
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { closedOrigin, type ServedApp, serveForTests, setReasonPhrase, sleep } from "../../test/serve_for_tests";
import { HttpClient, HttpError, joinUrl } from "./index";

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

// A server whose answers each test picks through the query string.
const app = new Hono();
// The wait comes before the handler, so it holds back the reply's headers and counts against the
// connect time-out. Without a `delay` the wait is 0 ms.
app.use("*", async (c, next) => {
  await sleep(Number(c.req.query("delay") ?? 0));
  await next();
});
app.all("/echo", async (c) => {
  const url = new URL(c.req.url);
  return c.json({
    method: c.req.method,
    url: url.pathname + url.search,
    headers: Object.fromEntries(c.req.raw.headers),
    body: await c.req.text(),
  });
});
// The first chunk goes out before the stall, so the client already has the headers and the wait
// counts against the receive time-out instead of the connect one.
app.get("/stall-body", (c) => {
  const stall = Number(c.req.query("stall"));
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new TextEncoder().encode("part"));
      await sleep(stall);
      controller.enqueue(new TextEncoder().encode("rest"));
      controller.close();
    },
  });
  return new Response(stream, { headers: { "content-type": "text/plain" } });
});
app.get("/bytes", (c) => {
  // `n` must be even: 2000 gives two chunks of 1000 bytes, while 3 would give two of 1 byte under
  // a content length of 3.
  const half = Number(c.req.query("n")) / 2;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes(half, 1));
      // The pause keeps the two halves apart on the wire, so the client reads them separately and
      // reports progress more than once.
      await sleep(20);
      controller.enqueue(bytes(half, 2));
      controller.close();
    },
  });
  return new Response(stream, {
    headers: { "content-type": "application/octet-stream", "content-length": String(half * 2) },
  });
});
app.get("/reply", (c) => {
  const reason = c.req.query("reason");
  if (reason !== undefined) setReasonPhrase(c.env, reason);
  const type = c.req.query("type");
  return new Response(c.req.query("body") ?? "", {
    status: Number(c.req.query("status") ?? 200),
    headers: type === undefined ? {} : { "content-type": type },
  });
});

let served: ServedApp;
let origin: string;

// The origin is known only once this hook has run. The `it.each` tables are built earlier, so they
// hold paths only and the test bodies read `origin`.
beforeAll(async () => {
  served = await serveForTests(app);
  origin = served.origin;
});

afterAll(() => served.close());

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined, so the
 * instance check fails instead of letting an unexpected success pass.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const error = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/**
 * The path has no leading slash because `joinUrl` adds none, so `origin` has to end in one.
 */
function reply(params: Record<string, string>): string {
  return `reply?${new URLSearchParams(params).toString()}`;
}

describe("joinUrl", () => {
  it.each([
    ["http://h/api/", "list/1", "http://h/api/list/1"],
    ["http://h/api", "list", "http://h/apilist"],
    ["http://h/api/", "https://other/x", "https://other/x"],
    ["", "relative/path", "relative/path"],
  ])("joins %j and %j as text", (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe("HttpClient replies", () => {
  it.each([
    ["a JSON object", { type: "application/json; charset=utf-8", body: '{"a":[1,2]}' }, { a: [1, 2] }],
    ["a JSON list", { type: "application/vnd.api+json", body: "[1]" }, [1]],
    ["malformed JSON as its text", { type: "application/json", body: '{"a":' }, '{"a":'],
    ["an empty JSON body as empty text", { type: "application/json", body: "" }, ""],
    ["plain text as text", { type: "text/plain", body: '{"a":1}' }, '{"a":1}'],
  ])("delivers %s", async (_name, params, expected) => {
    // The content type decides, not the look of the body: '{"a":1}' stays a string under
    // text/plain, while any type containing "json" is parsed. Text that fails to parse, or is
    // empty, comes back unchanged.
    const res = await new HttpClient({ baseUrl: origin }).get(reply(params));
    expect(res.status).toBe(200);
    expect(res.data).toEqual(expected);
  });

  it("rejects a status outside 200..299 with the reply, decoded", async () => {
    const error = await failure(
      new HttpClient({ baseUrl: origin }).get(
        reply({ status: "422", reason: "Bad Input", type: "application/json", body: '{"message":"no"}' }),
      ),
    );
    expect(error.kind).toBe("badResponse");
    expect(error.toString()).toBe("Http status error [422]");
    expect(error.response?.status).toBe(422);
    expect(error.response?.statusMessage).toBe("Bad Input");
    expect(error.response?.data).toEqual({ message: "no" });
    // Compares the whole object, so request headers added to this info would fail the test.
    expect(error.request).toEqual({
      method: "GET",
      url: `${origin}${reply({ status: "422", reason: "Bad Input", type: "application/json", body: '{"message":"no"}' })}`,
    });
  });

  it("falls back to the standard reason phrase when the server sends none", async () => {
    // HTTP/2 and some servers send no reason phrase; Node's own server always writes one.
    vi.stubGlobal("fetch", async () => new Response("", { status: 503, statusText: "" }));
    try {
      // The address only has to parse, because the stubbed `fetch` answers without opening a
      // connection.
      const error = await failure(new HttpClient().get("http://127.0.0.1:1/"));
      expect(error.response?.statusMessage).toBe("Service Unavailable");
      expect(error.response?.data).toBe("");
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would get the stub's 503
      // instead of reaching the server.
      vi.unstubAllGlobals();
    }
  });
});

describe("HttpClient requests", () => {
  it.each([
    ["an object as JSON", { a: 1 }, /^application\/json/, '{"a":1}'],
    ["a list as JSON", [1, "x"], /^application\/json/, '[1,"x"]'],
    ["a string as text", "hello", /^text\/plain/, "hello"],
  ])("sends %s", async (_name, body, type, sent) => {
    const res = await new HttpClient({ baseUrl: origin }).post<{ headers: Record<string, string>; body: string }>(
      "echo",
      body,
    );
    // For a string body the client sets no type and `fetch` supplies text/plain itself. The
    // patterns match only the start, since a charset may follow.
    expect(res.data.headers["content-type"]).toMatch(type);
    expect(res.data.body).toBe(sent);
  });

  it("sends a form as multipart with its boundary, even when JSON is the default type", async () => {
    const form = new FormData();
    form.append("name", "value");
    form.append("file", new Blob(["file-bytes"], { type: "image/png" }), "a.png");
    // The JSON default has to be dropped for a form: sent as it stands, it would hide the boundary
    // the server needs to split the parts.
    const client = new HttpClient({ baseUrl: origin, headers: { "Content-Type": "application/json" } });
    const sent: number[][] = [];
    const res = await client.upload<{ method: string; headers: Record<string, string>; body: string }>("echo", form, {
      onSendProgress: (s, t) => sent.push([s, t]),
    });
    expect(res.data.method).toBe("POST");
    expect(res.data.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(res.data.body).toContain('name="file"; filename="a.png"');
    expect(res.data.body).toContain("file-bytes");
    // This length covers the boundaries and part headers as well as the 10 file bytes. The client
    // learns the same number by serialising the form before sending, so both progress calls can
    // carry it as the total.
    const size = Number(res.data.headers["content-length"]);
    expect(sent).toEqual([
      [0, size],
      [size, size],
    ]);
  });

  it("merges default and request headers, adds the query and follows a changed base address", async () => {
    const client = new HttpClient({
      baseUrl: "http://127.0.0.1:1/",
      headers: { "X-Default": "d", "X-Both": "default" },
    });
    // Nothing is expected to answer at the first base address, so the request succeeds only if the
    // client reads `options` at call time.
    client.options.baseUrl = origin;
    const res = await client.delete<{ method: string; url: string; headers: Record<string, string> }>(
      "echo?a=1",
      undefined,
      {
        headers: { "x-both": "request" },
        query: { page: 1, limit: 5, skip: null, none: undefined, flag: true },
      },
    );
    expect(res.data.method).toBe("DELETE");
    // The path already has a "?", so the extra values follow with "&". `skip` and `none` are left
    // out rather than sent as "null" or "undefined".
    expect(res.data.url).toBe("/echo?a=1&page=1&limit=5&flag=true");
    expect(res.data.headers["x-default"]).toBe("d");
    // Header names ignore case, so "x-both" replaces the default "X-Both" instead of being sent
    // beside it.
    expect(res.data.headers["x-both"]).toBe("request");
  });

  it("downloads a Blob and reports progress up to the full size", async () => {
    const steps: number[][] = [];
    const res = await new HttpClient({ baseUrl: origin }).download("bytes?n=2000", {
      onReceiveProgress: (r, t) => steps.push([r, t]),
    });
    expect(res.data).toBeInstanceOf(Blob);
    expect(res.data.size).toBe(2000);
    const bytes = new Uint8Array(await res.data.arrayBuffer());
    // The server fills the first half with 1 and the second with 2, so the outer bytes show that
    // the chunks were joined in order.
    expect([bytes[0], bytes[1999]]).toEqual([1, 2]);
    expect(steps.length).toBeGreaterThan(1);
    // The total comes from the content-length header; without it the client would report -1.
    expect(steps.at(-1)).toEqual([2000, 2000]);
  });
});

describe("HttpClient failures without a reply", () => {
  it.each([
    ["connectionTimeout", { connectTimeoutMs: 100 }, "reply?delay=600", "Connection timed out"],
    ["receiveTimeout", { receiveTimeoutMs: 100 }, "stall-body?stall=600", "Receive timed out"],
  ] as const)("%s", async (kind, timeouts, path, message) => {
    // Each row sets one limit and leaves the other at 0, so only the time-out under test can fire,
    // 500 ms before the server would go on.
    const error = await failure(new HttpClient({ baseUrl: origin, ...timeouts }).get(path));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    expect(error.response).toBeUndefined();
  });

  it("waits without limit when the time-outs are 0", async () => {
    const client = new HttpClient({ baseUrl: origin, connectTimeoutMs: 0, receiveTimeoutMs: 0 });
    // The headers take 200 ms and the rest of the body another 300; a limit of 0 arms no timer for
    // either phase.
    expect((await client.get("stall-body?stall=300&delay=200")).data).toBe("partrest");
  });

  it("reports a closed port as a connection error", async () => {
    const error = await failure(new HttpClient().get(await closedOrigin()));
    expect(error.kind).toBe("connectionError");
    expect(error.response).toBeUndefined();
    expect(error.message).not.toBe("");
  });

  it("reports an abort by the caller as cancel", async () => {
    const controller = new AbortController();
    const pending = new HttpClient({ baseUrl: origin }).get("reply?delay=500", { signal: controller.signal });
    // At 50 ms the server is still holding the reply, so the abort hits a running `fetch`. A
    // signal aborted beforehand would be refused before `fetch` is called.
    setTimeout(() => controller.abort(), 50);
    expect((await failure(pending)).kind).toBe("cancel");
  });
});
