import { asRecord } from "../../../utils/json";
import { type Component, EpaperCategoryListingDataModel } from "../model/epaper_category_listing_data_model";
import { EpaperDataModel, type Pages } from "../model/epaper_data_model";
import { type Epapercategories, EpaperStatelistDataModel } from "../model/epaper_statelist_data_model";

// Readers of the three e-paper replies. A reply may arrive decoded or as JSON
// text (the HTTP service's error texts among them, which don't decode). Each
// answers what the screen keeps, a `NoContent` when the reply is well formed
// but holds nothing, or throws for a reply it cannot read.

export const UNEXPECTED_ERROR = "An unexpected error occurred";

/** A readable reply without the content asked for. */
export class NoContent {
  readonly kind = "noContent";
}

export class ReplyError extends Error {
  override name = "ReplyError";
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function decoded(reply: unknown): unknown {
  if (typeof reply !== "string") return reply;
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    throw new ReplyError(`The reply is not JSON: ${reply.slice(0, 80)}`);
  }
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  const record = asRecord(value);
  if (record === undefined) throw new ReplyError(`${what} is not a JSON object`);
  return record;
}

/** The displayed e-papers, in server order; may be empty when all are hidden. */
export function readEpaperList(reply: unknown): Component[] | NoContent {
  const model = EpaperCategoryListingDataModel.fromJson(objectOf(decoded(reply), "The e-paper list"));
  if (model.response === undefined) return new NoContent();
  const components = model.response.component;
  if (components === undefined) throw new ReplyError('The e-paper list has no "component" list');
  if (components.length === 0) return new NoContent();
  return components.filter((c) => c.isDisplayed);
}

/** The e-paper's categories (only the first is used). */
export function readEditionList(reply: unknown): Epapercategories[] | NoContent {
  const model = EpaperStatelistDataModel.fromJson(objectOf(decoded(reply), "The edition list"));
  if (model.epaperitems === undefined) return new NoContent();
  const categories = model.epaperitems.epapercategories;
  if (categories === undefined) throw new ReplyError('The edition list has no "epapercategories" list');
  return categories.length === 0 ? new NoContent() : categories;
}

/** The pages of an edition and date: the reply is that object, or a list whose first item it is. */
export function readPageList(reply: unknown): Pages[] | NoContent {
  let value = decoded(reply);
  if (Array.isArray(value)) {
    if (value.length === 0) throw new ReplyError("The page list is empty");
    value = value[0];
  }
  const pages = EpaperDataModel.fromJson(objectOf(value, "The page list")).Pages;
  return pages === undefined || pages.length === 0 ? new NoContent() : pages;
}

/** The error text of a failed read. */
export function failureText(error: unknown): string {
  return `${UNEXPECTED_ERROR}: ${error instanceof Error ? error.toString() : String(error)}`;
}
