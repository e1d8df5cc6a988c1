// The files of the first screen: every module that the entry (src/main.tsx)
// and a new user's login screen load before anything else, following static
// value imports only (`import type` and `import()` load nothing up front).
// Their code is what the size budget (scripts/report-size.mjs) weighs, so the
// widget library and the other heavy packages stay out of them: biome.json
// forbids those imports in exactly these files.
//
//   npx tsx scripts/first_screen_files.ts   the list, as biome.json's override wants it
import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { ImportReader, resolveSpecifier } from "./deps";

/** Where the first screens start: the entry, and the login (a chunk of its own that a new user's start loads). */
export const FIRST_SCREEN_ENTRIES = ["src/main.tsx", "src/modules/login/login_view.tsx"];

/** The source files the entries load, as paths from `root` ("src/..."), sorted. */
export function firstScreenFiles(root: string, reader: ImportReader): string[] {
  const seen = new Set<string>();
  const work = FIRST_SCREEN_ENTRIES.map((entry) => join(root, entry));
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
    console.log(JSON.stringify(firstScreenFiles(process.cwd(), reader), null, 2));
  } finally {
    reader.close();
  }
}
