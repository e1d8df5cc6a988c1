// @vitest-environment node

import type { Hono } from "hono";
import { beforeEach, describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { Gates } from "./faults.ts";
import { startServer } from "./start.ts";

/**
 * A fixture path under /cdn that answers 200 when no fault applies, so a different status on it
 * shows a fault at work.
 */
const CONFIG = "/cdn/nuvira/feed/nuvira_base_phase2.json";

/**
 * Posts the description as JSON and hands back the control route's own reply. Callers that ignore
 * that reply notice a refused fault only through their later expectations.
 */
function addFault(app: Hono, fault: unknown) {
  return app.request("/__control/faults", { method: "POST", body: JSON.stringify(fault) });
}

describe("fault injection", () => {
  let app: Hono;
  beforeEach(() => {
    // A fault without `times` stays in its list until it is cleared, so tests get an app of their
    // own instead of sharing one.
    app = createApp({ testControls: true });
  });

  // Columns: the fault, then the expected status, reason phrase and body. A fault with only a body
  // answers 200. The 204 row loses its body because `Response` throws when a body is given with
  // that status.
  it.each([
    [{ status: 500 }, 500, "Internal Server Error", ""],
    [{ status: 404 }, 404, "Not Found", ""],
    [{ status: 204, body: "ignored" }, 204, "No Content", ""],
    [{ status: 503, statusText: "Down For Maintenance", body: "later" }, 503, "Down For Maintenance", "later"],
    [{ body: '{"response": {', contentType: "application/json" }, 200, "OK", '{"response": {'],
  ])("%j answers %i %s", async (fault, status, statusText, body) => {
    // The 200 here belongs to the control route: it proves the fault was accepted before the
    // planned answer is looked at.
    expect((await addFault(app, { path: CONFIG, ...fault })).status).toBe(200);
    const res = await app.request(CONFIG);
    expect(res.status).toBe(status);
    // Where the fault names no `statusText`, the phrase comes from Node's `STATUS_CODES`.
    expect(res.statusText).toBe(statusText);
    expect(await res.text()).toBe(body);
  });

  // The fault's reply starts from fresh headers holding just Content-Type, so the CORS header has
  // to be added around the fault middleware. Without it a browser page on another origin could not
  // read the faulted reply.
  it("marks a malformed JSON body as JSON and keeps CORS headers", async () => {
    await addFault(app, { path: CONFIG, body: "{oops", contentType: "application/json" });
    const res = await app.request(CONFIG, { headers: { Origin: "http://localhost:5173" } });
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("applies a fault the given number of times, then serves normally", async () => {
    // `take` counts 2 down to 1, then to 0, and drops the fault at 0; the third request finds
    // nothing and gets the normal 200.
    await addFault(app, { path: CONFIG, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.request(CONFIG)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("matches a prefix ending in * and an optional method; the newest fault wins", async () => {
    // Given in lower case on purpose: `parseFault` upper-cases the method, and `take` compares it
    // exactly with the request's.
    await addFault(app, { path: "/customer/*", method: "post", status: 500 });
    // Added last, so it is found first. After its single use the next login falls through to the
    // older prefix fault: 404, then 500.
    await addFault(app, { path: "/customer/api/v1/customer/login", status: 404, times: 1 });
    const login = () => app.request("/customer/api/v1/customer/login", { method: "POST", body: "{}" });
    expect((await login()).status).toBe(404);
    expect((await login()).status).toBe(500);
    expect((await app.request("/customer/api/v1/anything")).status).toBe(404); // GET: not faulted, plain 404
    expect((await app.request("/cdn/nuvira")).status).toBe(404);
    expect((await app.request(CONFIG)).status).toBe(200);
  });

  it("delays the faulted answer, or only delays when it names no status or body", async () => {
    // The time limits below sit 10 ms under the 150 ms delay, leaving room for timer and clock
    // rounding.
    await addFault(app, { path: CONFIG, delayMs: 150, status: 500, times: 1 });
    await addFault(app, { path: "/health", delayMs: 150, times: 1 });
    let started = Date.now();
    expect((await app.request(CONFIG)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    started = Date.now();
    const health = await app.request("/health");
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await health.text()).toBe("ok");
  });

  it("clears faults with DELETE and with a reset", async () => {
    await addFault(app, { path: CONFIG, status: 500 });
    await app.request("/__control/faults", { method: "DELETE" });
    expect((await app.request(CONFIG)).status).toBe(200);
    // The DELETE removed the first fault, so the reset needs one of its own to clear. Neither has
    // `times`, so a 200 cannot come from a fault running out.
    await addFault(app, { path: CONFIG, status: 500 });
    await app.request("/__control/reset", { method: "POST" });
    expect((await app.request(CONFIG)).status).toBe(200);
  });

  // Each row breaks one rule of `parseFault`: a missing path, a path without its leading slash, 99
  // below the lowest status of 200, a status sent as text. Line breaks in `statusText` would end
  // the status line early, and a slash in `hold` would split the gate's control address.
  it.each([
    [{ status: 500 }],
    [{ path: "cdn/x" }],
    [{ path: "/x", status: 99 }],
    [{ path: "/x", status: "500" }],
    [{ path: "/x", statusText: "bad\r\nX-Injected: 1" }],
    [{ path: "/x", delayMs: -1 }],
    [{ path: "/x", times: 0 }],
    [{ path: "/x", body: 12 }],
    [{ path: "/x", hold: "" }],
    [{ path: "/x", hold: "a/b" }],
    [{ path: "/x", hold: 1 }],
  ])("refuses the fault %j", async (fault) => {
    const res = await addFault(app, fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
  });

  describe("holds", () => {
    // Reads the count through the control route; a gate that is open or was never closed reports
    // 0.
    const waiting = async (name: string) =>
      ((await (await app.request(`/__control/gates/${name}`)).json()) as { waiting: number }).waiting;
    const open = async (name: string) =>
      (await (await app.request(`/__control/gates/${name}/open`, { method: "POST" })).json()) as { waiting: number };
    /** Whether `reply` is still pending after the server has had time to answer. */
    const pending = async (reply: Response | Promise<Response>) =>
      Promise.race([
        Promise.resolve(reply).then(() => false),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50)),
      ]);

    it("keeps a request at its gate until the gate opens, then takes the fault's course", async () => {
      await addFault(app, { path: "/health", hold: "health", times: 1 });
      await addFault(app, { path: CONFIG, hold: "config", status: 503, times: 1 });
      // Left without `await`: the reply cannot arrive before the gate opens, so awaiting here
      // would stall the test until the longest wait ran out.
      const health = app.request("/health");
      const config = app.request(CONFIG);
      expect(await pending(health)).toBe(true);
      expect(await pending(config)).toBe(true);
      // Read after the `pending` checks, whose 50 ms give both requests time to reach their gates.
      expect([await waiting("health"), await waiting("config")]).toEqual([1, 1]);

      // The count still includes the request being released, because it leaves the gate's count
      // only when its own wait resumes.
      expect(await open("health")).toEqual({ success: true, waiting: 1 });
      expect(await (await health).text()).toBe("ok");
      expect(await pending(config)).toBe(true);
      expect(await open("config")).toEqual({ success: true, waiting: 1 });
      expect((await config).status).toBe(503);
      expect(await waiting("config")).toBe(0);
    });

    it("lets a request pass a gate opened before it came, and closes the gate again with the next hold", async () => {
      await addFault(app, { path: "/health", hold: "early" });
      expect(await open("early")).toEqual({ success: true, waiting: 0 });
      expect(await (await app.request("/health")).text()).toBe("ok");

      // Adding this fault closes the gate again. It is newer than the first, which is still
      // listed, so the next request takes this one.
      await addFault(app, { path: "/health", hold: "early", times: 1 });
      const held = app.request("/health");
      expect(await pending(held)).toBe(true);
      await open("early");
      expect((await held).status).toBe(200);
    });

    it.each([
      ["DELETE", "/__control/faults"],
      ["POST", "/__control/reset"],
    ])("lets every held request go on %s %s", async (method, path) => {
      await addFault(app, { path: "/health", hold: "forgotten" });
      const held = app.request("/health");
      expect(await pending(held)).toBe(true);
      await app.request(path, { method });
      expect(await (await held).text()).toBe("ok");
      // The fault has no `times`, so this request would be held too if both the fault and its
      // closed gate had survived.
      expect(await (await app.request("/health")).text()).toBe("ok");
    });

    it("lets a request go after the longest wait when nobody opens its gate", async () => {
      // Uses the class directly to set a 60 ms limit. The gate must be closed first, since `pass`
      // returns at once for a gate that is not.
      const gates = new Gates(60);
      gates.close("slow");
      const started = Date.now();
      await gates.pass("slow");
      expect(Date.now() - started).toBeGreaterThanOrEqual(55);
      // The gate is still closed after the timeout, so this 0 shows that the waiting request was
      // counted out again.
      expect(gates.waiting("slow")).toBe(0);
    });
  });

  it("refuses a malformed control body", async () => {
    const res = await app.request("/__control/faults", { method: "POST", body: "{" });
    expect(res.status).toBe(400);
  });
});

describe("running server", () => {
  // Goes over a real socket, where the reason phrase travels through Node's outgoing message,
  // which `app.request` does not provide. Port 0 lets the system pick a free port, and
  // `server.port` tells which.
  it("listens on a free port and writes the fault's status line", async () => {
    const server = await startServer({ port: 0, testControls: true });
    try {
      expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
      const plan = (fault: unknown) =>
        fetch(`${server.origin}/__control/faults`, { method: "POST", body: JSON.stringify(fault) });
      await plan({ path: "/cdn/*", status: 500 });
      // The order matters: the image matches both prefixes and gets 503 from the newer fault,
      // while the config path matches only the older one and gets 500.
      await plan({ path: "/cdn/images/*", status: 503, statusText: "Down For Maintenance" });
      const res = await fetch(`${server.origin}${CONFIG}`);
      expect([res.status, res.statusText]).toEqual([500, "Internal Server Error"]);
      const image = await fetch(`${server.origin}/cdn/images/cat-jobs.svg`);
      expect([image.status, image.statusText]).toEqual([503, "Down For Maintenance"]);
      const other = await fetch(`${server.origin}/store/apps/details?id=com.tamber.holvik`);
      expect(other.status).toBe(200);
      const ip = await (await fetch(`${server.origin}/ip/`)).text();
      expect(ip).toBe("127.0.0.1");
    } finally {
      // Runs even when an expectation fails, so the listening port is released.
      await server.close();
    }
  });
});
