// @vitest-environment node
import { reaction, runInAction } from "mobx";
import { startServer } from "../../server/start";
import { settings } from "../config/settings";
import { prefs } from "../platform/prefs";
import { ApiService } from "../services/api_service";
import { MemoryStorage } from "../test/memory_storage";
import { addBackendFault } from "../test/serve_for_tests";
import { NetworkManager } from "../utils/network_manager";
import { Categories } from "./categories_data";
import { FETCH_FAILED_MESSAGE, fetchRetry, freshFetch, SharedController } from "./shared_controller";

/**
 * Takes the place of the browser's localStorage, which the node environment lacks. The whole suite
 * shares this one instance, so afterEach empties it to keep a cached document or saved tab from
 * leaking into the next case.
 */
const storage = new MemoryStorage();

let backend: { origin: string; close(): Promise<void> };
/**
 * Shallow copies of the three mutable module objects. The controller holds references to the
 * originals, so afterEach writes these values back into the same objects instead of replacing
 * them.
 */
const saved = { ...settings };
const savedRetry = { ...fetchRetry };
const savedFresh = { ...freshFetch };
const CONFIG_PATH = `/cdn/${settings.baseJsonPath}`;
// Taken before any spy, for the case that wraps the requests.
const realGet = ApiService.prototype.getDataFromBucket;

beforeAll(async () => {
  backend = await startServer({ port: 0, testControls: true });
  vi.stubGlobal("window", { localStorage: storage });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

let requests: ReturnType<typeof vi.spyOn>;

// Runs before a case builds its controller, because make() hands settings.cdnBase to the
// ApiService and each attempt reads it again. With a pause of 20 ms instead of 2000, a run of
// three failed attempts sleeps about 40 ms in all.
beforeEach(() => {
  settings.cdnBase = `${backend.origin}/cdn/`;
  fetchRetry.pauseMs = 20;
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A spy without an implementation still calls the real method, so requests go to the test server
  // and this only counts them.
  requests = vi.spyOn(ApiService.prototype, "getDataFromBucket");
});

afterEach(async () => {
  Object.assign(settings, saved);
  Object.assign(fetchRetry, savedRetry);
  Object.assign(freshFetch, savedFresh);
  storage.clear();
  vi.restoreAllMocks();
  await fetch(`${backend.origin}/__control/faults`, { method: "DELETE" });
});

const fault = (rule: Record<string, unknown>) => addBackendFault(backend.origin, rule);

/** A configuration document with the given tabs ([type, display, name?]). */
function doc(tabs: Array<[string, string, string?]>, response: Record<string, unknown> = {}) {
  // The response fields are spread over the defaults but before the categories, so a case can
  // replace the address or the token while the tab list comes from the first argument. A tab
  // without a name uses its type as cat_name_en.
  return {
    response: {
      base_api_url: "https://api.example/",
      bearer_token: "token-1",
      ...response,
      categories: tabs.map(([type, display, name]) => ({ type, display, cat_name_en: name ?? type })),
    },
  };
}

/**
 * Makes the configuration path answer with this document. The extra keys are spread last, so they
 * can add a delay or a limit, or override the defaults above them.
 */
function serve(document: unknown, extra: Record<string, unknown> = {}): Promise<void> {
  return fault({
    path: CONFIG_PATH,
    status: 200,
    body: JSON.stringify(document),
    contentType: "application/json",
    ...extra,
  });
}

/**
 * Writes the preference directly, bypassing the controller, and returns the exact text so that a
 * case can check it was left untouched.
 */
async function cache(document: unknown): Promise<string> {
  const text = JSON.stringify(document);
  await prefs.setString("BaseJsonData", text);
  return text;
}

/**
 * A new controller starts with no running fetch, no failure count and no recent result, all of
 * which change what fetchCategories does. Passing both dependencies keeps it from looking them up
 * in the Get registry. With connected false, runFetches goes straight to the cached copy.
 */
function make(connected = true): SharedController {
  const networkManager = new NetworkManager();
  runInAction(() => {
    networkManager.isConnected = connected;
  });
  return new SharedController({ networkManager, apiService: new ApiService(settings.cdnBase) });
}

const types = (c: SharedController) => c.categories.map((t) => t.type);

describe("fetchCategories", () => {
  it("applies the fetched document, caches it as received and saves the disclaimer", async () => {
    // Read with plain fetch, which does not pass through the ApiService spy, to get the server's
    // own document for the comparisons below.
    const fixture = (await (await fetch(`${backend.origin}${CONFIG_PATH}`)).json()) as {
      response: { disclaimer_text_home: string; categories: { type: string; display: string }[] };
    };
    const c = make();
    await c.fetchCategories();

    expect(types(c)).toEqual(["Jobs", "NV", "gk", "Exams", "Quiz", "Mock Test", "School"]);
    expect(c.baseApiUrl).toBe(`${backend.origin}/content-api/`);
    expect(c.bearerToken).not.toBe("");
    expect(c.forceUpdateApp).toBe(false);
    // The whole document is compared, not only the fields the controller reads, since fetchOnce
    // caches the decoded reply itself.
    expect(JSON.parse((await prefs.getString("BaseJsonData")) ?? "null")).toEqual(fixture);
    expect(await prefs.getString("disclaimermsg")).toBe(fixture.response.disclaimer_text_home);
    expect([c.isLoading, c.isConnected, c.errorMessage]).toEqual([false, true, ""]);
  });

  // Hidden is filtered out first, which leaves NV, Jobs (first), Jobs (second). The saved "jobs"
  // matches despite its case and brings the first of the two to the front. "Quiz" is not in the
  // list and "Hidden" no longer is, so both leave the server order as it was.
  it.each([
    ["jobs", ["Jobs", "NV", "Jobs"], "first"],
    ["Quiz", ["NV", "Jobs", "Jobs"], "NV"],
    ["Hidden", ["NV", "Jobs", "Jobs"], "NV"],
  ])("a saved tab %j gives the order %j", async (saved, order, firstName) => {
    await prefs.setString("SelectedCategory", saved);
    await serve(
      doc([
        ["NV", "Y"],
        ["Jobs", "y", "first"],
        ["Hidden", "N"],
        ["Jobs", "Y", "second"],
      ]),
    );
    const c = make();
    await c.fetchCategories();
    expect(types(c)).toEqual(order);
    // Two tabs share the type Jobs, so only the name shows which of them was moved.
    expect(c.categories[0]?.catNameEn).toBe(firstName);
  });

  // In each case the reply either fails or does not count as usable. The one without a tab list
  // still carries a new base address, which shows that a rejected document is not applied in part.
  it.each([
    ["an empty tab list", { status: 200, body: '{"response":{"categories":[]}}', contentType: "application/json" }],
    [
      "no tab list",
      { status: 200, body: '{"response":{"base_api_url":"https://new/"}}', contentType: "application/json" },
    ],
    ["no response", { status: 200, body: "{}", contentType: "application/json" }],
    [
      "a tab that is not an object",
      { status: 200, body: '{"response":{"categories":[1]}}', contentType: "application/json" },
    ],
    ["a JSON list", { status: 200, body: "[1]", contentType: "application/json" }],
    ["text that is not JSON", { status: 200, body: "<html>", contentType: "text/html" }],
    ["a server error", { status: 500 }],
  ])("%s is neither applied nor cached: the cached copy is", async (_name, reply) => {
    const cachedText = await cache(doc([["Cached", "Y"]], { base_api_url: "https://cached/" }));
    await fault({ path: CONFIG_PATH, ...reply });
    const c = make();
    // When loading ends, the cached copy must already be in place.
    const atLoadEnd: unknown[] = [];
    const stop = reaction(
      () => c.isLoading,
      (loading) => {
        // isLoading goes to true and back to false, and only the second change is recorded.
        // fetchOnce awaits the fall-back before its finally block ends the loading, so the tabs
        // seen here are already the cached ones.
        if (!loading) atLoadEnd.push(types(c));
      },
    );
    await c.fetchCategories();
    stop();

    expect(types(c)).toEqual(["Cached"]);
    expect(atLoadEnd).toEqual([["Cached"]]);
    expect(c.baseApiUrl).toBe("https://cached/");
    expect(await prefs.getString("BaseJsonData")).toBe(cachedText);
    // The cached copy supplies a tab, so runFetches counts the attempt as a success and does not
    // retry.
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a server error", { status: 500 }],
    ["an empty tab list", { status: 200, body: '{"response":{"categories":[]}}', contentType: "application/json" }],
  ])("%s with nothing cached keeps the tab list it has", async (_name, reply) => {
    const c = make();
    await serve(doc([["Jobs", "Y"]]), { times: 1 });
    await c.fetchCategories();
    await prefs.remove("BaseJsonData");
    const before = c.categories;

    await fault({ path: CONFIG_PATH, ...reply });
    await c.fetchCategories();
    expect(c.categories).toBe(before);
    expect(types(c)).toEqual(["Jobs"]);
    expect(c.errorMessage).toBe("");
  });

  it("runs one fetch at a time: a call while one runs joins it", async () => {
    // The delay keeps the first fetch running while the second call is made.
    await serve(doc([["Jobs", "Y"]]), { delayMs: 200 });
    const c = make();
    const first = c.fetchCategories();
    const second = c.fetchCategories();
    // Identity holds because fetchCategories is not an async function: it hands out the stored
    // promise itself, and it stores that promise before returning.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(requests).toHaveBeenCalledTimes(1);

    // A window of 0 ms means no elapsed time is below it, so the finished fetch no longer answers
    // later calls.
    freshFetch.ms = 0;
    await c.fetchCategories();
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it("a call just after a fetch that yielded tabs answers that fetch; one after a fetch without tabs, or later, asks again", async () => {
    // With a limit of one, a document without tabs ends the run after a single request. Otherwise
    // each of the next two calls would retry on its own and the count of 2 would not tell them
    // apart.
    fetchRetry.maxFailures = 1;
    freshFetch.ms = 300;
    await serve(doc([]));
    const c = make();
    await c.fetchCategories();
    await c.fetchCategories();
    expect(requests).toHaveBeenCalledTimes(2);

    await serve(doc([["Jobs", "Y"]]));
    const fetched = c.fetchCategories();
    await fetched;
    // The run has ended and nothing is in flight, so this promise comes from lastFetchWithTabs,
    // which was filled before the awaited promise settled.
    expect(c.fetchCategories()).toBe(fetched);
    expect(requests).toHaveBeenCalledTimes(3);

    // 350 ms is past the 300 ms window set above, so the next call sends a fourth request.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await c.fetchCategories();
    expect(requests).toHaveBeenCalledTimes(4);
  });

  it("retries with a pause, reports after three failures, keeps the report while retrying and clears it on success", async () => {
    fetchRetry.pauseMs = 80;
    const at: number[] = [];
    // A plain function, so that `this` is the ApiService being called. It must use the method
    // saved before the spy was installed; looking it up on the prototype here would call the spy
    // again without end.
    requests.mockImplementation(function (this: ApiService, base: string, path: string) {
      at.push(Date.now());
      return realGet.call(this, base, path);
    });
    await fault({ path: CONFIG_PATH, status: 503 });
    const c = make();
    const messages: string[] = [];
    const stop = reaction(
      () => c.errorMessage,
      (m) => messages.push(m),
    );

    await c.fetchCategories();
    expect(at).toHaveLength(3);
    // The pause counts from the end of a failed attempt, so the starts lie at least that far
    // apart. The bound is 75 rather than 80 to allow for timer rounding.
    for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(75);
    expect(c.errorMessage).toBe(FETCH_FAILED_MESSAGE);
    expect(c.isLoading).toBe(false);
    expect(c.categories).toEqual([]);

    // A later call tries once more and the message stays up meanwhile.
    await c.fetchCategories();
    // The failure count is still 3 after the first call. One more failure makes it 4, which is
    // already at the limit, so this call gives up after a single attempt.
    expect(at).toHaveLength(4);
    expect(c.errorMessage).toBe(FETCH_FAILED_MESSAGE);

    await fetch(`${backend.origin}/__control/faults`, { method: "DELETE" });
    await c.fetchCategories();
    stop();
    expect(types(c).length).toBeGreaterThan(0);
    // The reaction records changes only. Exactly two entries prove that the message was not
    // cleared and set again during the fourth attempt.
    expect(messages).toEqual([FETCH_FAILED_MESSAGE, ""]);
  });

  it("offline with nothing cached: no request, isConnected false, categories unchanged, no error", async () => {
    const c = make(false);
    const before = c.categories;
    runInAction(() => {
      // No failure has been counted yet, so this leftover message is not a standing report and
      // getCachedData clears it even though it finds no document.
      c.errorMessage = "stale";
    });
    await c.fetchCategories();
    expect(requests).not.toHaveBeenCalled();
    expect(c.isConnected).toBe(false);
    expect(c.categories).toBe(before);
    expect(c.errorMessage).toBe("");
  });

  it("offline with a cached copy applies it without a request", async () => {
    await cache(doc([["Cached", "Y"]]));
    const c = make(false);
    await c.fetchCategories();
    expect(requests).not.toHaveBeenCalled();
    expect(c.isConnected).toBe(false);
    expect(types(c)).toEqual(["Cached"]);
  });
});

describe("the cached copy", () => {
  // Each stored value has to surface as a CachedDataError, the one failure for which
  // readCachedDocument removes the entry. getCachedData still resolves, because it turns failures
  // into log lines.
  it.each([
    ["a text that is not JSON", () => prefs.setString("BaseJsonData", "not json")],
    ["a JSON list", () => prefs.setString("BaseJsonData", "[1,2]")],
    ["a number", () => prefs.setInt("BaseJsonData", 5)],
  ])("%s counts as absent and is removed", async (_name, store) => {
    await store();
    const c = make();
    await expect(c.getCachedData()).resolves.toBeUndefined();
    expect(await prefs.containsKey("BaseJsonData")).toBe(false);

    // With it gone, a fetch caches the new document again.
    await c.fetchCategories();
    expect(await prefs.containsKey("BaseJsonData")).toBe(true);
  });

  it.each([
    ["an empty tab list", [], ["Cached"]],
    ["a tab list", [Categories.fromJson({ type: "Kept", display: "Y" })], ["Kept"]],
  ])("setData with %s keeps a set address, overwrites the token, fills only an empty list", async (_n, list, order) => {
    await cache(
      doc([["Cached", "Y"]], {
        base_api_url: "https://cached-api/",
        base_json_url: "https://cached-json/",
        bearer_token: "cached-token",
      }),
    );
    await prefs.setString("SelectedBackgroundColor", "#123456");
    const c = make();
    // The address and the token are not observable, so they can be assigned directly, while the
    // tab list is observable and is changed inside an action.
    c.baseApiUrl = "https://mine/";
    c.bearerToken = "mine";
    runInAction(() => {
      c.categories = list;
    });

    await c.setData();
    // The first address was set and stays, the second was still empty and is filled, and the token
    // is copied from the cached document whatever it held before.
    expect([c.baseApiUrl, c.baseJsonUrl, c.bearerToken]).toEqual([
      "https://mine/",
      "https://cached-json/",
      "cached-token",
    ]);
    expect(c.screenBackgroundColor).toBe("#123456");
    expect(types(c)).toEqual(order);
  });
});

describe("login state", () => {
  it("a stored tab being read wins over a configuration reply that is there already", async () => {
    await prefs.setBool("isLoggedIn", true);
    await prefs.setString("SelectedCategory", "Exams");
    const c = make();
    const document = await (await fetch(`${backend.origin}${CONFIG_PATH}`)).json();
    // The reply is ready at once, so only the wait for loginStatusLoad in fetchOnce can hold the
    // tabs back until the stored tab has been read.
    vi.spyOn(c.apiService, "getDataFromBucket").mockResolvedValue(document);
    const tabWhenListed: string[] = [];
    reaction(
      () => c.categories.length > 0,
      (listed) => {
        // Records the selected tab at the moment the list first fills. An empty text here would
        // mean the list had overtaken the login state.
        if (listed) tabWhenListed.push(c.selectedCategory);
      },
    );
    // As the splash starts them: the login state, then the configuration.
    const login = c.checkLoginStatus();
    // The login load above is deliberately not awaited. checkLoginStatus sets loginStatusLoad
    // before its first await, so this fetch finds it pending.
    await c.fetchCategories();
    await login;
    expect(tabWhenListed).toEqual(["Exams"]);
    expect(types(c)[0]).toBe("Exams");
  });

  it("loads the stored flags, tab and colour", async () => {
    await prefs.setBool("isLoggedIn", true);
    await prefs.setString("SelectedCategory", "Jobs");
    await prefs.setString("SelectedBackgroundColor", "#abcdef");
    const c = make();
    await c.checkLoginStatus();
    expect([c.isLoggedIn, c.isSkipLoggedIn, c.selectedCategory, c.screenBackgroundColor]).toEqual([
      true,
      false,
      "Jobs",
      "#abcdef",
    ]);
    // Reads the flag from the store again instead of returning the controller's field.
    expect(await c.isloggedin()).toBe(true);
  });
});
