// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ImportReader } from "./deps";
import {
  FIRST_SCREEN_ENTRIES,
  firstScreenFiles,
  RETURNING_USER_ENTRIES,
  returningUserFiles,
} from "./first_screen_files";

const ROOT = resolve(__dirname, "..");
/**
 * Shared by both describe blocks. Their bodies call it while the tests are being collected, so it
 * has to exist before them and stay open until afterAll.
 */
const reader = new ImportReader();
afterAll(() => reader.close());

/**
 * Covers just the path down to the forbidden import patterns. Each step is optional because an
 * override may configure something else entirely.
 */
interface BiomeOverride {
  includes?: string[];
  linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: { group?: string[] }[] } } } } };
}

const overrides: BiomeOverride[] = JSON.parse(readFileSync(resolve(ROOT, "biome.json"), "utf8")).overrides ?? [];
const guards = overrides.filter((o) => o.linter?.rules?.style?.noRestrictedImports !== undefined);
/**
 * Joins the groups of all patterns into one flat list. A missing override gives an empty list, so
 * a lost guard shows up as a failed expectation instead of a TypeError.
 */
const forbidden = (o: BiomeOverride | undefined) =>
  o?.linter?.rules?.style?.noRestrictedImports?.options?.patterns?.flatMap((p) => p.group ?? []) ?? [];
/** The entry's guard keeps the pager out too; the returning user's home screen pages with it. */
const guard = guards.find((o) => forbidden(o).includes("swiper"));
/**
 * Picked by elimination: the first import guard that is not the one forbidding swiper. Adding
 * another override with noRestrictedImports ahead of it would change which one is tested here.
 */
const homeGuard = guards.find((o) => o !== guard);

describe("the first screen's import guard", () => {
  const files = firstScreenFiles(ROOT, reader);

  it("finds the files of the first screen: the entry, the splash, the login and the navigator, not the later screens", () => {
    expect(files).toEqual(expect.arrayContaining([...FIRST_SCREEN_ENTRIES, "src/modules/splash/splash_view.tsx"]));
    expect(files).toContain("src/platform/get/get_navigator.tsx");
    expect(files).not.toContain("src/theme/widget_theme_provider.tsx");
    expect(files).not.toContain("src/modules/home/home_view.tsx");
  });

  it("covers every file of the first screen in biome.json (run scripts/first_screen_files.ts for the list)", () => {
    const covered = new Set(guard?.includes ?? []);
    // Comparing the leftovers with an empty list makes a failure print the uncovered paths. The
    // check runs one way: a path listed in biome.json that the first screen no longer loads
    // passes.
    expect(files.filter((file) => !covered.has(file))).toEqual([]);
  });

  it("keeps the widget library and the pager out", () => {
    expect(forbidden(guard)).toEqual(expect.arrayContaining(["@mui/**", "@emotion/**", "swiper", "swiper/**"]));
  });
});

describe("the returning user's first screen's import guard", () => {
  const files = returningUserFiles(ROOT, reader);
  // Computed separately from the list under test, so the disjointness check below does not rest on
  // the filter inside returningUserFiles.
  const entryFiles = new Set(firstScreenFiles(ROOT, reader));

  it("finds the home screen, its jobs page, the feed's sections and what they draw with, beyond the entry's files", () => {
    expect(files).toEqual(expect.arrayContaining(RETURNING_USER_ENTRIES));
    expect(files).toEqual(
      expect.arrayContaining([
        "src/modules/feed/view/feed_sections.tsx",
        "src/modules/feed/view/category_tile.tsx",
        "src/modules/jobs/view/jobs_home_category_item.tsx",
        "src/widgets/global_app_bar.tsx",
      ]),
    );
    // A file reached by both screens belongs to the entry's guard, the stricter one, and must not
    // appear in this list as well.
    expect(files.filter((file) => entryFiles.has(file))).toEqual([]);
    // What keeps the widget library loads on demand.
    expect(files).not.toContain("src/theme/widget_theme_provider.tsx");
    expect(files).not.toContain("src/modules/home/view/login_popup_bottom.tsx");
    expect(files).not.toContain("src/modules/home/view/side_menu_drawer.tsx");
  });

  it("covers every one of them in biome.json, and keeps the widget library out (run scripts/first_screen_files.ts for the list)", () => {
    const covered = new Set(homeGuard?.includes ?? []);
    expect(files.filter((file) => !covered.has(file))).toEqual([]);
    expect(forbidden(homeGuard)).toEqual(expect.arrayContaining(["@mui/**", "@emotion/**"]));
  });
});
