import type { CDPSession, Page } from "@playwright/test";

// The site's storage as a user's browser has it: a real quota (set through
// the DevTools protocol, as a nearly full disk would leave it) and the
// documents directory the app writes downloads to.

// The override lasts only as long as the session that set it, so each page
// keeps its one session. Chromium reads a site's quota when the site first
// writes, and again after a write that did not fit: limit it before the app
// stores anything, and lift it after a write has failed.
const sessions = new WeakMap<Page, CDPSession>();

/** Gives the site at `origin` only `bytes` of storage, or its normal quota again when `bytes` is null. */
export async function limitSiteStorage(page: Page, origin: string, bytes: number | null): Promise<void> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const site = new URL(origin).origin;
  await cdp.send(
    "Storage.overrideQuotaForOrigin",
    bytes === null ? { origin: site } : { origin: site, quotaSize: bytes },
  );
}

interface FilesHook {
  exists(path: string): Promise<boolean>;
  list(path: string): Promise<{ name: string; kind: string }[]>;
  makeFolders(path: string): Promise<void>;
  write(path: string, data: Blob | string): Promise<void>;
}

/** The names in a folder of the documents directory; none when it does not exist. */
export function listDocuments(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (f) => {
    const files = (window as unknown as { __nuvira?: { files?: FilesHook } }).__nuvira?.files;
    if (!files) throw new Error("no files hook");
    if (!(await files.exists(f))) return [];
    return (await files.list(f)).map((e) => e.name);
  }, folder);
}

/** Saves the bytes at `address` under `path` in the documents directory, as an earlier download would have. */
export async function saveDocument(page: Page, address: string, path: string): Promise<void> {
  await page.evaluate(
    async ([a, p]) => {
      const files = (window as unknown as { __nuvira?: { files?: FilesHook } }).__nuvira?.files;
      if (!files) throw new Error("no files hook");
      await files.makeFolders(p.slice(0, p.lastIndexOf("/")));
      await files.write(p, await (await fetch(a)).blob());
    },
    [address, path] as const,
  );
}
