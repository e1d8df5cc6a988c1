// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ImportReader } from "./deps";
import { FIRST_SCREEN_ENTRIES, firstScreenFiles } from "./first_screen_files";

const ROOT = resolve(__dirname, "..");
const reader = new ImportReader();
afterAll(() => reader.close());

interface BiomeOverride {
  includes?: string[];
  linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: { group?: string[] }[] } } } } };
}

const overrides: BiomeOverride[] = JSON.parse(readFileSync(resolve(ROOT, "biome.json"), "utf8")).overrides ?? [];
const guard = overrides.find((o) => o.linter?.rules?.style?.noRestrictedImports !== undefined);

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
    expect(files.filter((file) => !covered.has(file))).toEqual([]);
  });

  it("keeps the widget library and the pager out", () => {
    const groups = guard?.linter?.rules?.style?.noRestrictedImports?.options?.patterns?.flatMap((p) => p.group ?? []);
    expect(groups).toEqual(expect.arrayContaining(["@mui/**", "@emotion/**", "swiper", "swiper/**"]));
  });
});
