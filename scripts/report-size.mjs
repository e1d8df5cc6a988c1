// Prints the gzipped size of the JavaScript the first route loads (the entry
// script and the chunks it preloads) and fails when it passes the budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KIB = 170;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);

let total = 0;
for (const f of files) {
  const bytes = readFileSync(join(dist, f.replace(/^\//, "")));
  const gz = gzipSync(bytes).length;
  total += gz;
  console.log(`  ${f}  ${(gz / 1024).toFixed(1)} KiB gzipped`);
}
const kib = total / 1024;
console.log(`first route JavaScript: ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) {
  console.error("first route JavaScript is over budget");
  process.exit(1);
}
