import { isHindi } from "../../../resources/localization/localization_service";
import { StringUtils } from "../../../utils/string_utils";
import { safeSegment } from "../../epaper/model/epaper_files";
import type { MonthlyEbooks } from "./ebook_listing_datamodel";

// Where downloaded books lie: a folder per language in the documents
// directory, one file per book named after its cleaned title.

export const HINDI_FOLDER = "Ebook";
export const ENGLISH_FOLDER = "EbookEnglish";
export const PDF_EXTENSION = ".pdf";

export function ebookFolder(languageCode: string): string {
  return languageCode === "hi" ? HINDI_FOLDER : ENGLISH_FOLDER;
}

/** The book's cleaned title and PDF address in the display language. */
export function bookFields(book: MonthlyEbooks, hindi = isHindi()): { title: string; url: string } {
  return {
    title: StringUtils.formatString(hindi ? book.label : book.label_en),
    url: StringUtils.formatString(hindi ? book.ebook_url : book.ebook_url_en),
  };
}

/** The last path segment of the address without its extension, or "". */
function nameFromAddress(url: string): string {
  let last = "";
  try {
    last = decodeURIComponent(new URL(url).pathname.split("/").pop() ?? "");
  } catch {
    last = url.split(/[?#]/)[0]?.split("/").pop() ?? "";
  }
  const dot = last.lastIndexOf(".");
  return dot > 0 ? last.slice(0, dot) : last;
}

/**
 * The one file name of a book, for download, check, listing and delete: its
 * cleaned title made safe as a path segment, or, when the title is empty,
 * the name its address ends in; then ".pdf".
 */
export function ebookFileName(title: string, url: string): string {
  const base = title !== "" ? title : nameFromAddress(url);
  return safeSegment(base) + PDF_EXTENSION;
}

/** The path of a book's file in the documents directory. */
export function ebookFilePath(languageCode: string, title: string, url: string): string {
  return `${ebookFolder(languageCode)}/${ebookFileName(title, url)}`;
}
