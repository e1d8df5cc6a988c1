import { reaction } from "mobx";
import { Get } from "../../../platform/get";
import { NetworkManager } from "../../../utils/network_manager";
import { type BasePlace, type ContentClient, contentClient } from "../../content_client";

// The engine of the pages built of sections (the jobs feed, the sub-home, the
// exam home and the exam detail pages). A page names its sections by type and
// keeps a table of the requests they make: the base rule, the path, and the
// controller call that takes the reply. The engine asks the content client for
// the base address and token, starts each section's first request once, and
// keeps the one section spinner of the exam pages.
//
// Kept free of the record classes and of any page's own code: the jobs feed
// loads it with its first screen.

/** What the engine needs of a section record. */
export interface LazySection {
  readonly categories: unknown;
  /** The first item fetch has not ended yet. */
  readonly needsLoad: boolean;
  /** An item fetch for this section is under way. */
  readonly loading: boolean;
  /** The name of the section's base, or for web stories an address. */
  readonly baseUrl?: string;
  setLoading(loading: boolean): void;
  endFetch(): void;
}

/**
 * The bearer a section's request carries. "bearer": the content API's token,
 * whatever the address. "hosts": the token only for the configured API and
 * JSON hosts, "" for any other address.
 */
export type TokenRule = "bearer" | "hosts";

/** A section's request as its controller call takes it. */
export interface SectionRequest {
  base: string;
  path: string;
  token: string;
  position: number;
}

/**
 * One row of a page's request table. `P` is what the page hands its calls (its
 * controller, its shorts controller, its addresses).
 */
export interface SectionRow<C, P> {
  /** Where the request goes; a row without one asks no content address (base "" and no token). */
  place?: BasePlace;
  token: TokenRule;
  path: (c: C, page: P) => string | undefined;
  /** Asks as soon as the section is built; otherwise once the language preference has been read. */
  atBuild?: (page: P) => boolean;
  call: (page: P, request: SectionRequest, c: C) => unknown;
}

/** A page's request table: a row for each section that asks for items; the others ask nothing. */
export type SectionTable<S extends string, C, P> = Partial<Record<S, SectionRow<C, P>>>;

/** What the engine needs of a page to start a section. */
export interface SectionPage {
  prefs: { getLanguage(): Promise<unknown> };
  isClosed: () => boolean;
  client?: ContentClient;
}

/** The base address of a section's requests for its "base_url", or "" where it has none. */
export function sectionBase<S extends string, C, P>(
  table: SectionTable<S, C, P>,
  section: S,
  baseUrl: string | undefined,
  client: ContentClient = contentClient(),
): string {
  const row = table[section];
  return row?.place === undefined ? "" : (client.base(row.place, baseUrl) ?? "");
}

/** The base address and token of a request to `place`; a base of undefined has no address. */
export function requestAddress(
  place: BasePlace | undefined,
  baseUrl: string | undefined,
  rule: TokenRule,
  client: ContentClient = contentClient(),
): { base: string | undefined; token: string } {
  if (place === undefined) return { base: "", token: "" };
  const base = client.base(place, baseUrl);
  return { base, token: rule === "bearer" ? client.bearerToken() : client.tokenFor(base ?? "") };
}

/**
 * The first request of a section: while it has no items and has not loaded,
 * the language preference is read (only as the trigger) and then, unless a
 * request is under way already, `start` runs.
 */
export function requestOnce(
  c: LazySection,
  prefs: SectionPage["prefs"],
  isClosed: () => boolean,
  start: () => void,
): void {
  if (c.categories !== undefined || !c.needsLoad || c.loading) return;
  void prefs
    .getLanguage()
    .catch(() => 1)
    .then(() => {
      if (isClosed() || c.loading || !c.needsLoad || c.categories !== undefined) return;
      c.setLoading(true);
      start();
    });
}

/** Whether a section still waits for its first reply. */
export function isWaiting(c: LazySection): boolean {
  return c.categories === undefined && c.needsLoad;
}

/**
 * Starts the first request of section `section` at `position` from the page's
 * table, once: at build or after the language read, as its row says. `onStart`
 * runs as the request starts. A section whose base rule finds no address ends
 * its fetch at once and keeps its heading alone.
 */
export function startSection<S extends string, C extends LazySection, P extends SectionPage>(
  table: SectionTable<S, C, P>,
  section: S,
  c: C,
  position: number,
  page: P,
  onStart?: () => void,
): void {
  const row = table[section];
  if (row === undefined) return;
  const path = row.path(c, page);
  if (path === undefined) return;
  const start = () => ask(row, c, path, position, page, onStart);
  if (row.atBuild?.(page) === true) {
    if (c.categories !== undefined || !c.needsLoad || c.loading) return;
    c.setLoading(true);
    start();
  } else requestOnce(c, page.prefs, page.isClosed, start);
}

/**
 * Makes the request of `row` for section `c` now, its fetch already marked as
 * under way. `onStart` runs first. Without an address the fetch ends at once.
 */
export function ask<C extends LazySection, P extends SectionPage>(
  row: SectionRow<C, P>,
  c: C,
  path: string,
  position: number,
  page: P,
  onStart?: () => void,
): void {
  onStart?.();
  const { base, token } = requestAddress(row.place, c.baseUrl, row.token, page.client);
  if (base === undefined) c.endFetch();
  else row.call(page, { base, path, token, position }, c);
}

/**
 * The exam screens show one section spinner at a time: the first waiting
 * section that asks holds it until a section with content is built. Asking
 * again with the same key answers the same, so a repeated render agrees.
 */
export class ProgressGate {
  private holder: unknown = null;

  constructor(private showProgressBar = true) {}

  /** Whether the section `key` shows the spinner; takes the flag when it is free. */
  claim(key: unknown): boolean {
    if (this.holder === key) return true;
    if (!this.showProgressBar) return false;
    this.showProgressBar = false;
    this.holder = key;
    return true;
  }

  /** A section with content was built: the next waiting section may show the spinner. */
  release(): void {
    this.showProgressBar = true;
    this.holder = null;
  }
}

/** The configured path of an article's detail, which item views hand on with a tapped link. */
export function detailSubUrl(client: ContentClient = contentClient()): string {
  return client.detailAddresses().detailSubUrl;
}

/**
 * The base address a section hands on to a view that makes its own requests:
 * the page its tapped item opens (a shorts player, an article pager) or its
 * overview tabs.
 */
export function handedBase(
  place: "shortsPlayer" | "listing",
  baseUrl: string | undefined,
  client: ContentClient = contentClient(),
): string | undefined {
  return client.base(place, baseUrl);
}

/**
 * A page left with nothing to show asks for its list again when the
 * connection returns: `fetch` runs on reconnection while `idleAndEmpty` holds
 * (no sections, no request under way). Answers the stop.
 */
export function askAgainOnReconnect(idleAndEmpty: () => boolean, fetch: () => void): () => void {
  return reaction(
    () => Get.find(NetworkManager).isConnected,
    (connected) => {
      if (connected && idleAndEmpty()) fetch();
    },
  );
}
