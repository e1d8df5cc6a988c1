// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp, createApp } from "./app.ts";
import { fileUnder } from "./files.ts";

/**
 * The address by which an Android emulator reaches its host machine. Because it is not localhost,
 * a reply with a fixed local address would fail the comparisons below.
 */
const ORIGIN = "http://10.0.2.2:8123";

/**
 * Names the fields these tests read; the index signature admits whatever other string fields a
 * category carries.
 */
interface Category {
  type: string;
  display: string;
  cat_image: string;
  base_url: string;
  sub_url: string;
  [key: string]: string;
}

describe("remote configuration", () => {
  it("is served with every address pointing at the caller's origin", async () => {
    const res = await createApp().request(`${ORIGIN}/cdn/nuvira/feed/nuvira_base_phase2.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    const text = await res.text();
    // Searches the raw text, so a template placeholder left unfilled anywhere in the reply fails,
    // even in a field that is not compared below. The same text is then parsed, as a response body
    // can be read just once.
    expect(text).not.toContain("{{");
    const { response } = JSON.parse(text) as { response: Record<string, unknown> & { categories: Category[] } };
    expect(response).toMatchObject({
      base_json_url: `${ORIGIN}/cdn/`,
      base_api_url: `${ORIGIN}/content-api/`,
      video_base_url: `${ORIGIN}/video-api/`,
      ebookbaseurl: `${ORIGIN}/ebook/`,
      privacy_policy: `${ORIGIN}/legal/privacy-policy`,
      terms_conditions: `${ORIGIN}/legal/terms`,
      about_us: `${ORIGIN}/legal/about-us`,
      force_update_app: "false",
    });
    // The token's value is left open; it has to be a string with something in it.
    expect(response.bearer_token).toEqual(expect.any(String));
    expect(response.bearer_token).not.toBe("");

    const types = response.categories.map((c) => c.type);
    // The order of the first seven categories is fixed, while later ones may be added or moved
    // freely.
    expect(types.slice(0, 7)).toEqual(["Jobs", "NV", "gk", "Exams", "Quiz", "Mock Test", "School"]);
    // The data must keep both kinds of category: at least one with a lower-case "y" and at least
    // one whose display value is neither "Y" nor "y".
    expect(response.categories.some((c) => c.display === "y")).toBe(true);
    expect(response.categories.some((c) => !["Y", "y"].includes(c.display))).toBe(true);
  });

  it("names only images and component lists that the server serves", async () => {
    const app = createApp();
    const res = await app.request(`${ORIGIN}/cdn/nuvira/feed/nuvira_base_phase2.json`);
    const { response } = (await res.json()) as { response: { categories: Category[] } };
    for (const category of response.categories) {
      // This is the name of a configuration field, not an address. The list is therefore requested
      // under /cdn/, the path base_json_url holds in the test above, with sub_url appended.
      expect(category.base_url).toBe("base_json_url");
      const image = await app.request(category.cat_image);
      // The second argument puts the image address into the failure message, which would otherwise
      // not tell which category broke the loop.
      expect(image.status, category.cat_image).toBe(200);
      expect(image.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      const list = await app.request(`${ORIGIN}/cdn/${category.sub_url}`);
      const feed = (await list.json()) as { response: { component: unknown } };
      // An empty component list passes; a missing one, or a single object in its place, does not.
      expect(Array.isArray(feed.response.component), category.sub_url).toBe(true);
    }
  });
});

describe("app files and host paths", () => {
  // Filled in by beforeAll, so it can be used inside test bodies but not in the it.each tables,
  // which are evaluated earlier, during collection.
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), "nuvira-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(
      join(dist, "index.html"),
      "<!doctype html><html><head></head><body><div id=root></div></body></html>",
    );
    writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // An app route such as /home gets the index page, yet a missing asset is a plain 404, so a
  // script request is not answered with HTML. Missing host paths answer with JSON. The last column
  // is text the body must contain, not necessarily its beginning.
  it.each([
    ["/", 200, "<!doctype html>"],
    ["/home", 200, "<!doctype html>"],
    ["/assets/app.js", 200, "console.log(1)"],
    ["/assets/missing.js", 404, "Not Found"],
    ["/cdn/nuvira/feed/missing.json", 404, '"success":false'],
    ["/content-api/api/v1/article/detail/1", 404, '"success":false'],
  ])("GET %s answers %i", async (path, status, start) => {
    const res = await buildApp({ distDir: dist }).request(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(start);
  });

  // URL parsing already folds the first two to /package.json and /server/app.ts, which then match
  // no fixture path. The third keeps its dots, because an encoded slash does not separate path
  // segments.
  it.each(["/cdn/../package.json", "/cdn/%2e%2e/server/app.ts", "/cdn/..%2f..%2fpackage.json"])(
    "never serves a file outside the fixtures for %s",
    async (path) => {
      const res = await buildApp({ distDir: dist }).request(path);
      expect(res.status).toBe(404);
      // Looks for text that the two targets contain: the name line of package.json and createApp
      // from app.ts.
      expect(await res.text()).not.toMatch(/"name": "nuvira"|createApp/);
    },
  );

  // Calls fileUnder directly, so no URL parsing removes the dots first. From server/fixtures the
  // first path leads to server/app.ts and the second to the root package.json; both exist, so null
  // means refused, not absent. The third holds a NUL byte, which Node does not accept in paths.
  // The tests must run from the project root.
  it.each(["/../app.ts", "/a/../../../package.json", "/\0x"])("resolves no file for %s", async (path) => {
    expect(await fileUnder(join(process.cwd(), "server", "fixtures"), path)).toBeNull();
  });

  it.each([
    [true, "/", 1],
    [true, "/index.html", 1],
    [false, "/", 0],
    [false, "/index.html", 0],
  ])("with test controls %s, %s carries the test-hooks marker %i times", async (testControls, path, count) => {
    const html = await (await buildApp({ distDir: dist, testControls }).request(path)).text();
    // Splitting on the marker gives one piece more than there are markers, so the count also
    // catches a page that was given the marker twice.
    expect(html.split('name="nuvira-test-hooks"').length - 1).toBe(count);
  });

  // A missing build folder is not an error: the root answers 200 with a page that names the
  // command to run.
  it("asks for a build when the app has not been built", async () => {
    const res = await buildApp({ distDir: join(dist, "nothing-here") }).request("/");
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("npm run build");
  });

  it.each(["privacy-policy", "terms", "about-us"])("serves the legal page %s as HTML", async (name) => {
    const res = await createApp().request(`/legal/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it("answers health and the IP echo as plain text", async () => {
    const app = createApp();
    expect(await (await app.request("/health")).text()).toBe("ok");
    const ip = await app.request("/ip/");
    expect(ip.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await ip.text()).toMatch(/^[0-9a-f.:]+$/);
  });

  it("allows other origins on host paths, preflight included", async () => {
    const app = createApp();
    const preflight = await app.request("/customer/api/v1/customer/login", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    // The allowed headers must repeat what the preflight asked for. Lower-casing makes the
    // comparison independent of the case the server uses.
    expect(preflight.headers.get("access-control-allow-headers")?.toLowerCase()).toBe("authorization,content-type");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");

    // Error replies need the header too; without it a browser hides the 404 from the calling page
    // and reports a network error.
    const missing = await app.request("/cdn/none.json", { headers: { Origin: "http://localhost:5173" } });
    expect(missing.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("store listing", () => {
  // The rule the app's update check applies to the page.
  const VERSION = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;

  // Both package ids lead to a listing, and the extra hl and timestamp parameters must not disturb
  // the lookup. In the pattern, "1.0" fills the two required numbers and ".0" the optional tail,
  // so group 1 holds "1.0.0".
  it.each(["com.tamber.holvik.android.activity", "com.tamber.holvik"])("shows version 1.0.0 for %s", async (id) => {
    const res = await createApp().request(`/store/apps/details?id=${id}&hl=en_US&timestamp=1700000000000`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain("<h1");
    expect(html).toContain("Nuvira");
    expect(VERSION.exec(html)?.[1]).toBe("1.0.0");
  });

  it("does not know other apps", async () => {
    expect((await createApp().request("/store/apps/details?id=com.other.app")).status).toBe(404);
  });

  it("follows the version set through the controls, until a reset", async () => {
    // The version set through the controls has to persist between requests, so all steps go to
    // this one app instead of a new one per request.
    const app = createApp({ testControls: true });
    const set = (body: string) => app.request("/__control/store-version", { method: "POST", body });
    // Fetches the listing afresh each time and gives the pattern's match, or null when the page
    // shows no version.
    const page = async () => VERSION.exec(await (await app.request("/store/apps/details?id=com.tamber.holvik")).text());

    expect((await set('{"version":"2.4.1"}')).status).toBe(200);
    expect((await page())?.[1]).toBe("2.4.1");
    // This version would close the quoted string and the brackets around it and start a script
    // tag. It must be refused with 400, and the next line checks that the earlier 2.4.1 is still
    // shown.
    expect((await set('{"version":"2.4.1\\"]]<script>"}')).status).toBe(400);
    expect((await page())?.[1]).toBe("2.4.1");
    await app.request("/__control/reset", { method: "POST" });
    expect((await page())?.[1]).toBe("1.0.0");
  });

  // Without testControls the route does not exist, so a request in the right form gets 404 rather
  // than a refusal.
  it("has no control routes unless asked for", async () => {
    const res = await createApp().request("/__control/store-version", { method: "POST", body: '{"version":"9.9"}' });
    expect(res.status).toBe(404);
  });
});
