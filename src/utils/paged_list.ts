import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";

// One list that arrives page by page, and the rules every paged screen keeps:
//
// - `next` asks for the next page, but never while a page is under way, after
//   the list has ended, or while `canAsk` says no (offline).
// - A page is appended and moves `page` on when it brought items; a page that
//   says no more may follow (by default: a page without items) ends the list.
//   Only `reset` opens it again.
// - A failed page changes nothing but `failed` and `failure`: the items and
//   `page` stay, so the next ask is for the same page again. The list never
//   asks again by itself: a failure is asked again on the user's next action
//   ("Retry", or scrolling back to the list's end), which the screen forwards.
// - `reset` starts over; a reply to a request made before it is dropped, and
//   so is one that arrives after `dropPending`.

/** One page as a loader hands it over. */
export interface Page<T> {
  items: readonly T[];
  /** False ends the list; by default a page without items ends it. True keeps it open. */
  more?: boolean;
  /** The page's items take the place of those shown (a first page asked again). */
  replace?: boolean;
  /** Runs with the page taken into the list, in the same action (never for a dropped reply). */
  taken?: () => void;
}

/** What became of a request: taken into the list, failed, dropped as late, or not asked at all. */
export type PageOutcome = "taken" | "failed" | "dropped" | "skipped";

export type PageLoader<T> = (page: number) => Promise<Page<T>>;

export interface PagedListOptions<T> {
  /** The number of the first page (0 by default). */
  first?: number;
  /** False holds every `next` back (e.g. while offline). */
  canAsk?: () => boolean;
  /** Which items of a page are kept; all by default. A page counts as bringing items before this choice. */
  keep?(item: T): boolean;
}

type Reply<T> = { page: Page<T> } | { error: unknown };

export class PagedList<T> {
  items: T[] = [];
  /** A page is under way. */
  loading = false;
  /** Whether a further page may come. */
  hasMore = true;
  /** The latest request failed (and none is under way since). */
  failed = false;
  /** What the latest failed request threw. */
  failure: unknown = undefined;
  /** The number of the page `next` asks for. */
  page: number;

  private generation = 0;
  private readonly first: number;

  constructor(private readonly options: PagedListOptions<T> = {}) {
    this.first = options.first ?? 0;
    this.page = this.first;
    makeObservable<PagedList<T>, "begin" | "settle">(this, {
      items: observableShallow,
      loading: observable,
      hasMore: observable,
      failed: observable,
      failure: observableRef,
      page: observable,
      canAskNext: computed,
      reset: action,
      begin: action,
      settle: action,
    });
  }

  /** Whether `next` would ask now. */
  get canAskNext(): boolean {
    return !this.loading && this.hasMore && (this.options.canAsk?.() ?? true);
  }

  /** A fresh list (holding a copy of `items`): the first page next, more may come; replies under way are dropped. */
  reset(items: readonly T[] = []): void {
    this.generation += 1;
    this.items = [...items];
    this.page = this.first;
    this.hasMore = true;
    this.loading = false;
    this.failed = false;
    this.failure = undefined;
  }

  /** Replies under way are dropped when they arrive; the list stays as it is. */
  dropPending(): void {
    this.generation += 1;
  }

  /** The next page, when `canAskNext`. */
  next(load: PageLoader<T>): Promise<PageOutcome> {
    if (!this.canAskNext) return Promise.resolve("skipped");
    return this.fetch(load);
  }

  /** Page `page` (the next one by default), whatever the list's state. */
  async fetch(load: PageLoader<T>, page: number = this.page): Promise<PageOutcome> {
    const generation = this.generation;
    this.begin();
    let reply: Reply<T>;
    try {
      reply = { page: await load(page) };
    } catch (error) {
      reply = { error };
    }
    if (generation !== this.generation) return "dropped";
    return this.settle(reply, page);
  }

  private begin(): void {
    this.loading = true;
    this.failed = false;
    this.failure = undefined;
  }

  private settle(reply: Reply<T>, page: number): PageOutcome {
    this.loading = false;
    if ("error" in reply) {
      this.failed = true;
      this.failure = reply.error;
      return "failed";
    }
    const { items, more, replace, taken } = reply.page;
    const options = this.options;
    const kept = options.keep === undefined ? items : items.filter((item) => options.keep?.(item) ?? true);
    if (replace === true) this.items = [...kept];
    else if (kept.length > 0) this.items = [...this.items, ...kept];
    if (items.length > 0) this.page = page + 1;
    if (more === false || (more === undefined && items.length === 0)) this.hasMore = false;
    taken?.();
    return "taken";
  }
}
