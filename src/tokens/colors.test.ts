import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  alertRed,
  darkPage,
  darkRaised,
  faintFill,
  lightPanel,
  linkBlue,
  liveRed,
  mutedMark,
  neutralGrey,
  placeholderFill,
  placeholderLine,
  primaryBlue,
  redFill,
  redFillPressed,
  redInkOnDark,
  signInRed,
  softInk,
  warningFill,
} from "./colors";

// The screens take these colours from the tokens; a file that writes one out
// again by hand drifts from the rest the day the token changes. White and
// black stay out of this check: a few places pass them on as data (a push
// prompt's settings, a parser's fallback) and must keep them as written.
const GUARDED: Record<string, string> = {
  darkPage,
  lightPanel,
  darkRaised,
  faintFill,
  softInk,
  mutedMark,
  linkBlue,
  primaryBlue,
  redFill,
  redFillPressed,
  redInkOnDark,
  alertRed,
  signInRed,
  warningFill,
  liveRed,
  neutralGrey,
  placeholderLine,
  placeholderFill,
};

const SRC = join(__dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname || entry.name === "test" ? [] : sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("colour tokens", () => {
  it("are written out nowhere else in the app's code", () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, "utf8");
      for (const [name, value] of Object.entries(GUARDED)) {
        if (new RegExp(`${value}(?![0-9a-f])`, "i").test(text))
          found.push(`${relative(SRC, file)}: ${value} (${name})`);
      }
    }
    expect(found).toEqual([]);
  });
});
