import { observable, runInAction } from "mobx";
import {
  asList,
  asRecord,
  type FieldTable,
  type JsonRecord,
  readFields,
  recordOf,
  writeFields,
  writeList,
  writeRecord,
} from "../../../utils/json";
import type { Quiz } from "../../quiz/model/quiz";
import { Docs as LiveBlogDocs } from "./live_blog_data";
import { Docs as NewsDocs } from "./news_data";
import { Docs as ListingDocs } from "./news_listing_by_category";
import type { Rows as ShortsRows } from "./shorts_list_data";
import type { Result as TrendingResult } from "./trending_list_data";
import type { Rows as VideoRows } from "./video_list_data";
import type { WebStory } from "./webstory_data";

// The feed document of a home tab: an ordered list of components, one section
// each. `Response` and `Categories` here are the feed's own records, not the
// remote configuration's records of the same names.

/** The fields every section tile carries, in the exam pages' tiles too. */
export class SectionTile {
  catNameEn?: string;
  display?: string;
  catNameHn?: string;
  catImage?: string;
  catCardBgcolorDark?: string;
  catCardBgcolorLight?: string;
  catImageColorDark?: string;
  catImageColorLight?: string;
  opacity?: string;
  catImageStrokeDark?: string;
  catImageStrokeLight?: string;
  baseUrl?: string;
  subUrl?: string;
  type?: string;
  categoryId?: string;
  sectionName?: string;
}

export const TILE_KEYS: FieldTable<SectionTile> = [
  ["catNameEn", "cat_name_en"],
  ["display", "display"],
  ["catNameHn", "cat_name_hn"],
  ["catImage", "cat_image"],
  ["catCardBgcolorDark", "cat_card_bgcolor_dark"],
  ["catCardBgcolorLight", "cat_card_bgcolor_light"],
  ["catImageColorDark", "cat_image_color_dark"],
  ["catImageColorLight", "cat_image_color_light"],
  ["opacity", "opacity"],
  ["catImageStrokeDark", "cat_image_stroke_dark"],
  ["catImageStrokeLight", "cat_image_stroke_light"],
  ["baseUrl", "base_url"],
  ["subUrl", "sub_url"],
  ["type", "type"],
  ["categoryId", "category_id"],
  ["sectionName", "section_name"],
];

/** One tile of a "categories_listing" section. */
export class Categories extends SectionTile {
  key?: string;
  key2?: string;
  autosuggestionUrl?: string;
  searchCount?: string;

  static readonly keys: FieldTable<Categories> = [
    ...TILE_KEYS,
    ["key", "key"],
    ["key2", "key2"],
    ["autosuggestionUrl", "autosuggestion_url"],
    ["searchCount", "search_count"],
  ];

  static fromJson(json: JsonRecord): Categories {
    return readFields(new Categories(), json, Categories.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Categories.keys);
  }
}

/**
 * What a section holds: the tiles that came with the document or the items
 * fetched for it. The kind travels with the list, so an empty list keeps it.
 */
export type SectionItems =
  | { readonly kind: "tiles"; readonly items: readonly Categories[] }
  | { readonly kind: "trending"; readonly items: readonly TrendingResult[] }
  | { readonly kind: "liveblog"; readonly items: readonly LiveBlogDocs[] }
  | { readonly kind: "news"; readonly items: readonly NewsDocs[] }
  | { readonly kind: "listing"; readonly items: readonly ListingDocs[] }
  | { readonly kind: "videos"; readonly items: readonly VideoRows[] }
  | { readonly kind: "shorts"; readonly items: readonly ShortsRows[] }
  | { readonly kind: "webstories"; readonly items: readonly WebStory[] }
  | { readonly kind: "quizzes"; readonly items: readonly Quiz[] };

export type ItemKind = SectionItems["kind"];

/** The article records a news view draws as rows. */
export type ArticleDocs = NewsDocs | LiveBlogDocs | ListingDocs;

/** The list kind of an article record, by its class. */
export function articleKindOf(item: unknown): "news" | "liveblog" | "listing" | undefined {
  if (item instanceof NewsDocs) return "news";
  if (item instanceof LiveBlogDocs) return "liveblog";
  if (item instanceof ListingDocs) return "listing";
  return undefined;
}

/** The leading keys of every section component's JSON. */
export const SECTION_HEAD_KEYS = [
  ["componentNameEn", "component_name_en"],
  ["componentNameHn", "component_name_hn"],
  ["type", "type"],
  ["sectionName", "section_name"],
  ["baseUrl", "base_url"],
  ["subUrl", "sub_url"],
] as const;

/** The keys that follow them in a feed's or an exam page's section. */
export const SECTION_TAIL_KEYS = [
  ["headingColor", "heading_color"],
  ["readMore", "read_more"],
  ["key", "key"],
  ["key2", "key2"],
  ["showItemCount", "show_item_count"],
  ["display", "display"],
  ["language", "language"],
] as const;

const COMPONENT_KEYS: FieldTable<Component> = [...SECTION_HEAD_KEYS, ...SECTION_TAIL_KEYS];

interface FetchState<I> {
  categories: I | undefined;
  needsLoad: boolean;
  loading: boolean;
}

/**
 * The run-time state of a section besides its JSON: its items and how their
 * fetch stands. Its observable box is made on first use, so the sections of a
 * long feed that are never drawn cost no observables.
 */
export abstract class SectionState<I extends { readonly items: readonly unknown[] }> {
  #state: FetchState<I> | undefined;

  #box(): FetchState<I> {
    if (this.#state === undefined) {
      this.#state = observable<FetchState<I>>({ categories: undefined, needsLoad: true, loading: false }, undefined, {
        deep: false,
      });
    }
    return this.#state;
  }

  /** The items the JSON carried or a fetch brought; absent until then. */
  get categories(): I | undefined {
    return this.#box().categories;
  }

  set categories(items: I | undefined) {
    runInAction(() => {
      this.#box().categories = items;
    });
  }

  /** The first item fetch has not ended yet. */
  get needsLoad(): boolean {
    return this.#box().needsLoad;
  }

  set needsLoad(needs: boolean) {
    runInAction(() => {
      this.#box().needsLoad = needs;
    });
  }

  /** An item fetch for this section is under way. */
  get loading(): boolean {
    return this.#box().loading;
  }

  set loading(loading: boolean) {
    runInAction(() => {
      this.#box().loading = loading;
    });
  }

  setItems(items: I): void {
    this.categories = items;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  endFetch(): void {
    runInAction(() => {
      this.loading = false;
      this.needsLoad = false;
    });
  }

  /** The items through their own `toJson`, when present. */
  protected itemsJson(): unknown[] | undefined {
    return this.categories?.items.map((item) => (item as { toJson(): unknown }).toJson());
  }
}

/** The fields of a feed section, which an exam page's sections carry too. */
export abstract class SectionFields<I extends { readonly items: readonly unknown[] }> extends SectionState<I> {
  componentNameEn?: string;
  componentNameHn?: string;
  type?: string;
  sectionName?: string;
  baseUrl?: string;
  subUrl?: string;
  headingColor?: string;
  readMore?: string;
  key?: string;
  key2?: string;
  showItemCount?: string = "10";
  display?: string;
  language?: string;
}

/** One section of a feed. */
export class Component extends SectionFields<SectionItems> {
  /** Throws a TypeError when an element of "categories" is not an object. */
  static fromJson(json: JsonRecord): Component {
    const c = new Component();
    readFields(c, json, COMPONENT_KEYS);
    const tiles = asList(json.categories);
    if (tiles !== undefined) {
      c.categories = {
        kind: "tiles",
        items: tiles.map((tile, i) => {
          const record = asRecord(tile);
          if (record === undefined) throw new TypeError(`Tile ${i} of a component is not an object`);
          return Categories.fromJson(record);
        }),
      };
    }
    return c;
  }

  toJson(): JsonRecord {
    const json = writeFields(this, COMPONENT_KEYS);
    const items = this.itemsJson();
    if (items !== undefined) json.categories = items;
    return json;
  }
}

export class Response {
  /** Absent when "component" is missing or not a list. */
  component?: Component[];

  /** Throws a TypeError when an element of "component" (or of its tiles) is not an object. */
  static fromJson(json: JsonRecord): Response {
    const r = new Response();
    const list = asList(json.component);
    if (list !== undefined) {
      r.component = list.map((element, i) => {
        const record = asRecord(element);
        if (record === undefined) throw new TypeError(`Component ${i} is not an object`);
        return Component.fromJson(record);
      });
    }
    return r;
  }

  toJson(): JsonRecord {
    return writeList({}, "component", this.component);
  }
}

export class JobsHomeDataList {
  response?: Response;

  static fromJson(json: JsonRecord): JobsHomeDataList {
    const data = new JobsHomeDataList();
    data.response = recordOf(json.response, Response.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    return writeRecord({}, "response", this.response);
  }
}

// ---- rules over components

export { isComponentDisplayed } from "../viewmodel/section_replies";

/** Lower-cased, either text contains the other; an absent type is "" and matches every word. */
export function typeMatches(type: string | undefined, word: string): boolean {
  const t = (type ?? "").toLowerCase();
  const w = word.toLowerCase();
  return w.includes(t) || t.includes(w);
}

export type SectionKind =
  "tiles" | "liveblog" | "news" | "trending" | "webstory" | "ads" | "videos" | "shorts" | "heading";

/**
 * A row of a section table by type. "named": the lower-cased type is the
 * (lower-case) word. "like": lower-cased, either contains the other, so an
 * absent or empty type matches every word. "exactly": the type as written.
 */
export type TypeRule<S> = readonly ["named" | "like" | "exactly", string, S];

/** The section of a component type by a page's table, the first row that holds deciding; `otherwise` when none does. */
export function sectionByType<S>(type: string | undefined, rules: readonly TypeRule<S>[], otherwise: S): S {
  for (const [how, word, section] of rules) {
    const holds =
      how === "named" ? (type ?? "").toLowerCase() === word : how === "like" ? typeMatches(type, word) : type === word;
    if (holds) return section;
  }
  return otherwise;
}

type SharedSection = "news" | "trending" | "webstory" | "ads" | "videos" | "shorts";

/** The rows the section pages share, in their order: news, trending, web stories, banners, then videos and shorts. */
export const SHARED_TYPES: readonly TypeRule<SharedSection>[] = [
  ["like", "news", "news"],
  ["like", "trending", "trending"],
  ["like", "webstory", "webstory"],
  ["exactly", "ads", "ads"],
  ["like", "videos", "videos"],
  ["like", "shorts", "shorts"],
];

const FEED_TYPES: readonly TypeRule<SectionKind>[] = [
  ["named", "categories_listing", "tiles"],
  ["like", "liveblog", "liveblog"],
  ...SHARED_TYPES,
];

/** The jobs home's section for a component type; the first rule that holds decides. */
export function sectionKindOf(type: string | undefined): SectionKind {
  return sectionByType(type, FEED_TYPES, "heading");
}

/** A value as it goes into a request path: an absent one is the text "null". */
const piece = (value: string | undefined): string => value ?? "null";

/** The item request path of a section kind; `today` is the local date without leading zeros. */
export function sectionRequestPath(kind: SectionKind, c: Component, today: string): string | undefined {
  const sub = piece(c.subUrl);
  const count = piece(c.showItemCount);
  switch (kind) {
    case "liveblog":
      return `${sub}${piece(c.key)}/${today}/0/${count}`;
    case "news":
      return `${sub}/${piece(c.key)}/0/${count}`;
    case "trending":
      return `${sub}/${piece(c.key)}`;
    case "webstory":
      return sub;
    case "videos":
    case "shorts":
      return `${sub}0/${count}`;
    default:
      return undefined;
  }
}

/** The next offset a shorts section sets before its first fetch: its count as a whole number, else 20. */
export function shortsNextOffset(showItemCount: string | undefined): number {
  const text = (showItemCount ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 20;
}
