// The files of the first screen: every module that the entry (src/main.tsx)
// and a new user's login screen load before anything else, following static
// value imports only (`import type` and `import()` load nothing up front).
// Their code is what the size budget (scripts/report-size.mjs) weighs, so the
// widget library and the other heavy packages stay out of them: biome.json
// forbids those imports in exactly these files.
//
// A returning user's first screen, the home screen with its jobs page and
// feed, is a chunk of its own that draws before the widget library loads: the
// files it reaches beyond the entry's get a guard of their own in biome.json
// that keeps the widget library out (the pager is theirs to use).
//
//   npx tsx scripts/first_screen_files.ts   both lists, as biome.json's overrides want them
import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { ImportReader, resolveSpecifier } from "./deps";

/** Where the first screens start: the entry, and the login (a chunk of its own that a new user's start loads). */
export const FIRST_SCREEN_ENTRIES = ["src/main.tsx", "src/modules/login/login_view.tsx"];

/** Where a returning user's first screen starts: the home screen, its jobs page and feed, the feed's readers. */
export const RETURNING_USER_ENTRIES = [
  "src/modules/home/home_view.tsx",
  "src/modules/jobs/view/jobs_home.tsx",
  "src/modules/jobs/view/jobs_home_feed.tsx",
  "src/modules/feed/viewmodel/jobs_replies.ts",
];

/** The source files the entries load, as paths from `root` ("src/..."), sorted. */
export function firstScreenFiles(root: string, reader: ImportReader): string[] {
  return filesReached(root, reader, FIRST_SCREEN_ENTRIES);
}

/** The files a returning user's first screen loads that the entry's list does not hold already, sorted. */
export function returningUserFiles(root: string, reader: ImportReader): string[] {
  const entryFiles = new Set(firstScreenFiles(root, reader));
  return filesReached(root, reader, RETURNING_USER_ENTRIES).filter((file) => !entryFiles.has(file));
}

function filesReached(root: string, reader: ImportReader, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const work = entries.map((entry) => join(root, entry));
  for (let file = work.pop(); file !== undefined; file = work.pop()) {
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const specifier of reader.valueImports(file, readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".")) work.push(resolveSpecifier(file, specifier));
    }
  }
  return [...seen].map((file) => relative(root, file).split(sep).join("/")).sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const reader = new ImportReader();
  try {
    const lists = {
      "first screen": firstScreenFiles(process.cwd(), reader),
      "returning user": returningUserFiles(process.cwd(), reader),
    };
    console.log(JSON.stringify(lists, null, 2));
  } finally {
    reader.close();
  }
}
