// `Utils` for MobX observable lists: the variant the category chooser, home
// tabs, jobs home, category tiles and article controllers use. Its move of the
// selected category is one action, so observers see a single change.

import { runInAction } from "mobx";
import { UtilsBase } from "./utils_base";

export type { ThemeLike } from "./utils_base";
export { useIsDark } from "./utils_base";

export class Utils extends UtilsBase {
  /** Lower-cased comparison; either may be absent, and two absent values are equal. */
  static equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    const left = typeof a === "string" ? a.toLowerCase() : undefined;
    const right = typeof b === "string" ? b.toLowerCase() : undefined;
    return left === right;
  }

  /**
   * Moves the first category whose "type" equals `type` (ignoring case) to the
   * front of the observable list; the others keep their order. No match leaves
   * the list as it is.
   */
  shiftSelectedCategoryToFront<T extends { type?: string | null }>(list: T[], type: string | null | undefined): void {
    const index = list.findIndex((c) => Utils.equalsIgnoreCase(c.type, type));
    if (index <= 0) return;
    runInAction(() => {
      const [selected] = list.splice(index, 1);
      if (selected !== undefined) list.unshift(selected);
    });
  }
}
