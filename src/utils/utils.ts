// `Utils` for plain lists: the variant `SharedController`, the bottom bar,
// the downloads screen and the related-article controller use.

import { UtilsBase } from "./utils_base";

export type { ThemeLike } from "./utils_base";
export { useIsDark } from "./utils_base";

export class Utils extends UtilsBase {
  /** Lower-cased comparison; an absent `a` never equals. */
  static equalsIgnoreCase(a: string | null | undefined, b: string): boolean {
    return typeof a === "string" && a.toLowerCase() === b.toLowerCase();
  }

  /**
   * Moves the first category whose "type" equals `type` (ignoring case) to the
   * front of the list, in place; the others keep their order. No match leaves
   * the list as it is.
   */
  shiftSelectedCategoryToFront<T extends { type?: string | null }>(list: T[], type: string): void {
    const index = list.findIndex((c) => Utils.equalsIgnoreCase(c.type, type));
    if (index <= 0) return;
    const [selected] = list.splice(index, 1);
    if (selected !== undefined) list.unshift(selected);
  }
}
