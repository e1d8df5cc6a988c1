/*
 * Exercises PagedList mostly through a gated loader: each request adds an entry to `pending`, and
 * the test settles it later. That leaves room to look at the list while a page is under way, or to
 * reset it before the reply comes. Entries stand in the order asked, so `shift` takes the oldest
 * one. The tests then compare the outcome of the request with the list's fields.
 */
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { type Page, PagedList } from "./paged_list";

// MobX warns when observed state changes outside an action; PagedList makes its changes in reset,
// begin and settle, which are actions.
configure({ enforceActions: "observed" });

/** A loader whose replies the test releases one by one; it records every page asked for. */
function gated<T>() {
  const pending: { page: number; release: (reply: Page<T> | Error) => void }[] = [];
  const load = (page: number) =>
    new Promise<Page<T>>((resolve, reject) => {
      // One function serves both endings: an Error rejects the page, anything else resolves it.
      pending.push({ page, release: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  return { load, pending };
}

/**
 * Consecutive numbers starting at `from`: items(2, 2) is [2, 3].
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe("PagedList", () => {
  it("asks page after page from the first, one at a time, and ends at an empty page", async () => {
    const list = new PagedList<number>({ first: 1 });
    const { load, pending } = gated<number>();
    const first = list.next(load);
    // The first call set `loading` synchronously, before its first await, so this one is turned
    // away without calling the loader.
    expect(await list.next(load)).toBe("skipped");
    expect([list.loading, pending.map((p) => p.page)]).toEqual([true, [1]]);
    pending.shift()?.release({ items: items(1, 3) });
    expect(await first).toBe("taken");
    const second = list.next(load);
    pending.shift()?.release({ items: [] });
    await second;
    // The page of three items moved `page` from 1 to 2; the empty one ended the list and left it
    // at 2.
    expect([list.items, list.page, list.hasMore, list.loading]).toEqual([items(1, 3), 2, false, false]);
    expect(await list.next(load)).toBe("skipped");
    expect(pending).toHaveLength(0);
  });

  it("keeps items and page after a failure and asks the same page on the next ask", async () => {
    const list = new PagedList<number>();
    const { load, pending } = gated<number>();
    const first = list.next(load);
    pending.shift()?.release({ items: items(0, 2) });
    await first;
    const failing = list.next(load);
    pending.shift()?.release(new Error("503"));
    expect(await failing).toBe("failed");
    // Page 0 brought items and moved `page` to 1. The failed request was for page 1, so the number
    // stays there.
    expect([list.items, list.page, list.failed, String(list.failure)]).toEqual([items(0, 2), 1, true, "Error: 503"]);
    // Nothing is asked by itself; the next ask is for page 1 again, and the failure mark goes while it runs.
    expect(pending).toHaveLength(0);
    const again = list.next(load);
    expect([pending[0]?.page, list.failed, list.failure]).toEqual([1, false, undefined]);
    pending.shift()?.release({ items: items(2, 2) });
    await again;
    expect([list.items, list.page, list.failed]).toEqual([items(0, 4), 2, false]);
  });

  it("a loader that throws at once fails the page like one that rejects", async () => {
    const list = new PagedList<number>();
    // fetch calls the loader inside its try block, so a synchronous throw becomes an error reply
    // and the promise still resolves.
    const outcome = await list.next(() => {
      throw new Error("bad address");
    });
    expect([outcome, list.failed, list.loading]).toEqual(["failed", true, false]);
  });

  it("drops a reply to a request made before a reset, or before dropPending", async () => {
    const list = new PagedList<number>();
    const { load, pending } = gated<number>();
    const stale = list.next(load);
    // reset raises the generation and clears `loading`, so a second request can start while the
    // first is unanswered.
    list.reset();
    const fresh = list.next(load);
    // The oldest entry belongs to the stale request. Its generation is now behind the list's, so
    // [99] is discarded before settle can touch the fresh request's state.
    pending.shift()?.release({ items: [99] });
    expect(await stale).toBe("dropped");
    // The fresh request is still under way: the late reply touched nothing.
    expect([list.items, list.loading, list.page]).toEqual([[], true, 0]);
    pending.shift()?.release({ items: [1] });
    await fresh;
    expect(list.items).toEqual([1]);

    const late = list.next(load);
    list.dropPending();
    // A failure is dropped the same way: the generation is compared before the error is looked at,
    // so `failed` stays false.
    pending.shift()?.release(new Error("gone"));
    expect(await late).toBe("dropped");
    expect([list.items, list.failed]).toEqual([[1], false]);
  });

  // `more` decides `hasMore` when given, while `page` depends only on whether items came. In the
  // second row the list stays open at page 0, so the next ask would be for page 0 again.
  it.each([
    { what: "more: false ends the list though items came", page: { items: [1], more: false }, hasMore: false, at: 1 },
    { what: "more: true keeps it open though none came", page: { items: [], more: true }, hasMore: true, at: 0 },
    { what: "by default items keep it open", page: { items: [1] }, hasMore: true, at: 1 },
  ])("$what", async ({ page, hasMore, at }) => {
    const list = new PagedList<number>();
    await list.next(async () => page);
    expect([list.hasMore, list.page]).toEqual([hasMore, at]);
  });

  it("keeps only the chosen items, yet a page of none kept still moves on; replace takes the place of the items", async () => {
    const list = new PagedList<number>({ first: 1, keep: (n) => n % 2 === 0 });
    // Neither 1 nor 3 is even, so nothing is kept, yet two items came and `page` goes from 1 to 2.
    await list.next(async () => ({ items: [1, 3] }));
    expect([list.items, list.page, list.hasMore]).toEqual([[], 2, true]);
    await list.next(async () => ({ items: [4, 5, 6] }));
    // The list held [4, 6] with `page` at 3. Fetching page 1 with `replace` leaves [8] and sets
    // `page` to 1 + 1 = 2.
    await list.fetch(async () => ({ items: [8], replace: true }), 1);
    expect([list.items, list.page]).toEqual([[8], 2]);
  });

  it("asks nothing while canAsk says no, and runs taken only for a page it takes", async () => {
    let online = false;
    const list = new PagedList<number>({ canAsk: () => online });
    const taken: number[] = [];
    const page = (n: number): Page<number> => ({ items: [n], taken: () => taken.push(n) });
    expect(await list.next(async () => page(1))).toBe("skipped");
    // A plain variable is enough: nothing observes canAskNext here, so MobX computes it anew at
    // each read.
    online = true;
    const { load, pending } = gated<number>();
    const stale = list.next(load);
    list.reset();
    pending.shift()?.release(page(2));
    await stale;
    await list.next(async () => page(3));
    // Page 1 was never asked for and page 2 was dropped after the reset, so only the callback of
    // page 3 ran.
    expect([taken, list.items]).toEqual([[3], [3]]);
  });
});
