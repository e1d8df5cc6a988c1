/*
 * Runs the controller's downloads and page-list requests against an in-memory file store and a
 * stubbed `fetch`. A test chooses which addresses fail through `failing` and when replies arrive
 * through `gate`, then looks at the stored entries, the controller's flags and the snackbar.
 * Running and completed downloads live in module-level sets shared by all controllers, which is
 * why several tests make more than one controller and why the sets are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FileBackend, files } from "../../../platform/files";
import { MemoryFileBackend } from "../../../platform/files/memory_backend";
import { Get } from "../../../platform/get";
import { snackbars } from "../../../platform/get/snackbar";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { Pages } from "../model/epaper_data_model";
import { MANIFEST_NAME } from "../model/epaper_files";
import {
  EpaperStateListController,
  forgetCompletedDownload,
  resetRunningDownloadsForTests,
} from "./epaper_state_list_controller";

const pages = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Pages.fromJson({ pageno: String(i + 1), PageImage: `https://e.example/d/p${i + 1}.jpg` }),
  );

let backend: MemoryFileBackend;
let previous: FileBackend;
/**
 * Addresses in this set are answered with status 500.
 */
let failing: Set<string>;
/**
 * The stub reads this variable when a fetch begins, so a test must replace the promise before it
 * starts a download.
 */
let gate: Promise<void>;

// The controller looks up both services in its constructor, so they have to be registered before a
// test creates one.
beforeEach(() => {
  Get.resetForTests();
  const network = new NetworkManager();
  network.isConnected = true;
  Get.put(network);
  Get.put(new ApiService("https://cdn.example/"));
  backend = new MemoryFileBackend();
  previous = files.useBackend(backend);
  failing = new Set();
  gate = Promise.resolve();
  vi.stubGlobal("fetch", async (url: string) => {
    await gate;
    if (failing.has(url)) return new Response("no", { status: 500 });
    return new Response(`image ${url}`, { headers: { "Content-Type": "image/jpeg" } });
  });
});

// Without clearing the module-level sets, a folder completed in one test would show as downloaded
// in the next.
afterEach(() => {
  files.useBackend(previous);
  vi.unstubAllGlobals();
  recorder.reset();
  resetRunningDownloadsForTests();
  snackbars.reset();
});

/** Page images wait until the answered function is called. */
function holdPages(): () => void {
  let open = () => {};
  // The promise runs its callback at once, so `open` is already the real resolver when it is
  // returned.
  gate = new Promise((resolve) => {
    open = resolve;
  });
  return open;
}

/**
 * The slash in the prefix leaves out the folder's own entry and keeps only what lies below it.
 */
const names = (folder: string) =>
  [...backend.entries.keys()].filter((k) => k.startsWith(`${folder}/`)).map((k) => k.slice(folder.length + 1));

describe("edition downloads", () => {
  it("writes every page, then the manifest, and marks the shown edition and date downloaded", async () => {
    const c = new EpaperStateListController();
    // This check records which folder the controller watches; until one has run, `downloaded`
    // stays false even after a download completes.
    await c.isEditionDateDownloaded("delhi", "05 Jan 2025");
    expect(c.downloaded).toBe(false);
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(3));
    expect(names("delhi/05 Jan 2025").sort()).toEqual([MANIFEST_NAME, "p1.jpg", "p2.jpg", "p3.jpg"]);
    expect(c.downloaded).toBe(true);
    // A new controller answers here from the stored manifest and pages, not from a flag kept by
    // the first one.
    expect(await new EpaperStateListController().isEditionDateDownloaded("Delhi", "05 Jan 2025")).toBe(true);
  });

  it("removes what it saved when a page fails, so a second try starts again from the first page", async () => {
    const c = new EpaperStateListController();
    // Page 1 is already written when page 2 fails, so the test shows that the whole folder goes,
    // not just the failed page.
    failing.add("https://e.example/d/p2.jpg");
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(3));
    expect(backend.entries.has("delhi/05 Jan 2025")).toBe(false);
    expect(await c.isEditionDateDownloaded("delhi", "05 Jan 2025")).toBe(false);
    failing.clear();
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(3));
    expect(await c.isEditionDateDownloaded("delhi", "05 Jan 2025")).toBe(true);
  });

  // A good first page comes before the bad address, so there is something saved that the failure
  // has to remove.
  it.each([["javascript:alert(1)"], [""], ["file:///p.jpg"]])("fails for the page address %j", async (address) => {
    const c = new EpaperStateListController();
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", [
      ...pages(1),
      Pages.fromJson({ pageno: "2", PageImage: address }),
    ]);
    expect(backend.entries.has("delhi/05 Jan 2025")).toBe(false);
  });

  it("works on the pages taken at its start, runs once per date and edition, and keeps others' state", async () => {
    const open = holdPages();
    const c = new EpaperStateListController();
    const list = pages(2);
    const first = c.downloadImagesByEdition("05 Jan 2025", "Delhi", list);
    const other = c.downloadImagesByEdition("05 Jan 2025", "Mumbai Metro", pages(1));
    // The controller copies the pages before its first await, so emptying the list now must not
    // change what is saved.
    list.splice(0, 2);
    // The same date and edition is already running, so this call returns at once; two saved pages
    // instead of five prove it.
    const again = c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(5));
    expect([c.isDownloading("05 Jan 2025", "Delhi"), c.isDownloading("05 Jan 2025", "Mumbai Metro")]).toEqual([
      true,
      true,
    ]);
    open();
    await Promise.all([first, other, again]);
    expect(names("delhi/05 Jan 2025").sort()).toEqual([MANIFEST_NAME, "p1.jpg", "p2.jpg"]);
    expect(c.downloading).toBe(false);
  });

  it("stops on a full storage, removes its folder and says so", async () => {
    // The controller shows this snackbar only for a `StorageFullError`, so the injected quota
    // error has to reach it as that class.
    recorder.fail("files", "write", "QuotaExceededError: the quota has been exceeded");
    const c = new EpaperStateListController();
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(2));
    expect(backend.entries.has("delhi/05 Jan 2025")).toBe(false);
    expect(snackbars.current).toMatchObject({ title: "Storage full" });
  });

  it("is not done when the manifest does not read back, and leaves no folder", async () => {
    // Bound to the backend because the replacement below calls the original as a plain function.
    const write = backend.write.bind(backend);
    // A store that answers a write as done but keeps nothing of the manifest.
    backend.write = async (path, data) => {
      if (!path.endsWith(MANIFEST_NAME)) await write(path, data);
    };
    const c = new EpaperStateListController();
    await c.isEditionDateDownloaded("delhi", "05 Jan 2025");
    await c.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(2));
    expect(c.downloaded).toBe(false);
    expect(backend.entries.has("delhi/05 Jan 2025")).toBe(false);
  });

  // The reopened viewer's own check finds nothing complete, so it can only turn to done through
  // the shared set of completed folders. The viewer of the other date watches another folder and
  // stays false.
  it("shows done in every viewer of that edition and date, also one opened while it ran, until it is deleted", async () => {
    const open = holdPages();
    const first = new EpaperStateListController();
    await first.isEditionDateDownloaded("delhi", "05 Jan 2025");
    const running = first.downloadImagesByEdition("05 Jan 2025", "Delhi", pages(2));
    // The reader leaves and opens the viewer again while the pages arrive.
    const reopened = new EpaperStateListController();
    await reopened.isEditionDateDownloaded("delhi", "05 Jan 2025");
    const otherDate = new EpaperStateListController();
    await otherDate.isEditionDateDownloaded("delhi", "06 Jan 2025");
    expect([reopened.downloaded, reopened.isDownloading("05 Jan 2025", "Delhi")]).toEqual([false, true]);
    open();
    await running;
    expect([first.downloaded, reopened.downloaded, otherDate.downloaded]).toEqual([true, true, false]);

    await files.delete("delhi/05 Jan 2025");
    // Deleting the files alone is not enough: the folder would remain in the completed set and
    // `downloaded` would still be true.
    forgetCompletedDownload("delhi/05 Jan 2025");
    const afterDelete = new EpaperStateListController();
    await afterDelete.isEditionDateDownloaded("delhi", "05 Jan 2025");
    expect(afterDelete.downloaded).toBe(false);
  });

  it("a page that fails for another reason says nothing of storage", async () => {
    failing.add("https://e.example/d/p1.jpg");
    await new EpaperStateListController().downloadImagesByEdition("05 Jan 2025", "Delhi", pages(1));
    expect(snackbars.current).toBeNull();
  });
});

describe("page lists", () => {
  it("keeps only the latest request's pages when replies cross", async () => {
    const c = new EpaperStateListController();
    const replies: Record<string, () => Promise<unknown>> = {};
    let releaseOld = () => {};
    const old = new Promise<void>((r) => {
      releaseOld = r;
    });
    replies["ecode=A"] = async () => {
      await old;
      return [{ Pages: [{ pageno: "old" }] }];
    };
    replies["ecode=B"] = async () => ({ Pages: [{ pageno: "new" }] });
    // Replies are chosen by path alone, and an unknown path gets an empty list.
    vi.spyOn(c.apiService, "getDataFromBucket").mockImplementation(
      (_base, path) => replies[path]?.() ?? Promise.resolve([]),
    );
    // A is request 1 and B is request 2. When A's reply is released, 1 no longer equals the latest
    // number, so it returns without touching the pages or `loading`.
    const a = c.fetchEpaperData("https://e.example/pages?", "ecode=A");
    await c.fetchEpaperData("https://e.example/pages?", "ecode=B");
    releaseOld();
    // Waiting for the late reply matters, since the assertions would otherwise run before it could
    // overwrite anything.
    await a;
    expect(c.pages.map((p) => p.pageno)).toEqual(["new"]);
    expect(c.loading).toBe(false);
  });
});
