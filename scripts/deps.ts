// Prints the folder-level import graph of src/ and the cycles in it.
//
//   npm run deps             the graph and its cycles
//   npm run deps -- --check  the same, and exits with 1 when there is a cycle
//   npm run deps -- --why modules/jobs links   the file imports behind one edge
//
// A node is one folder: every feature folder under src/modules, a file that
// stands directly in src/modules, and each top folder of src (platform,
// theme, widgets, utils, ...); the files directly in src are "app". Only
// static value imports count: `import type`, imports whose names are all
// type-only, and `import()` are left out, because none of them makes one
// module load another. Tests and the test setup are not part of the graph.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { SyntaxKind } from "typescript/ast";
import { API } from "typescript/sync";

export type Graph = Map<string, Map<string, number>>;

/** The file-level imports behind each edge, keyed "from -> to", as "importer -> imported" lines. */
export type EdgeFiles = Map<string, string[]>;

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = /\.test\.(ts|tsx)$|\.d\.ts$/;
const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The node of a file, by its path below src ("modules/jobs/view/x.tsx" → "modules/jobs"). */
export function nodeOf(pathInSrc: string): string {
  const parts = pathInSrc.split("/");
  if (parts.length === 1) return "app";
  if (parts[0] === "modules") {
    const feature = parts[1] ?? "";
    return `modules/${parts.length === 2 ? feature.replace(/\.[^.]+$/, "") : feature}`;
  }
  return parts[0] ?? "app";
}

interface ImportNode {
  kind: number;
  isTypeOnly?: boolean;
  moduleSpecifier?: { text?: string };
  importClause?: {
    isTypeOnly?: boolean;
    name?: unknown;
    namedBindings?: { kind: number; elements?: { isTypeOnly?: boolean }[] };
  };
  exportClause?: { kind: number; elements?: { isTypeOnly?: boolean }[] };
}

/** Whether an import or export declaration makes the importing module load the other one. */
function loadsValue(statement: ImportNode): boolean {
  if (statement.kind === SyntaxKind.ImportDeclaration) {
    const clause = statement.importClause;
    if (clause === undefined) return true; // import "./x" runs the module
    if (clause.isTypeOnly) return false;
    if (clause.name !== undefined) return true;
    const bindings = clause.namedBindings;
    if (bindings === undefined || bindings.kind === SyntaxKind.NamespaceImport) return true;
    return (bindings.elements ?? []).some((element) => !element.isTypeOnly);
  }
  if (statement.isTypeOnly) return false;
  const clause = statement.exportClause;
  if (clause === undefined || clause.kind === SyntaxKind.NamespaceExport) return true;
  return (clause.elements ?? []).some((element) => !element.isTypeOnly);
}

/** The parser: one TypeScript API process for every file of a run. */
export class ImportReader {
  private readonly api = new API({ cwd: process.cwd() });

  /** The module specifiers of the static value imports and re-exports in `text`. */
  valueImports(fileName: string, text: string): string[] {
    const parsed = this.api.createSourceFile(fileName, text);
    try {
      const found: string[] = [];
      for (const statement of parsed.sourceFile.statements as unknown as ImportNode[]) {
        if (statement.kind !== SyntaxKind.ImportDeclaration && statement.kind !== SyntaxKind.ExportDeclaration)
          continue;
        const specifier = statement.moduleSpecifier?.text;
        if (specifier !== undefined && loadsValue(statement)) found.push(specifier);
      }
      return found;
    } finally {
      parsed.dispose();
    }
  }

  close(): void {
    this.api.close();
  }
}

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !LEFT_OUT.test(name)) files.push(path);
  }
  return files;
}

/** The file a relative specifier names, or the specifier's own path when no source file matches (an asset). */
export function resolveSpecifier(fromFile: string, specifier: string): string {
  const base = resolve(dirname(fromFile), specifier);
  for (const extension of ["", ...EXTENSIONS]) {
    const path = base + extension;
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // not this one
    }
  }
  return base;
}

/** The folder graph of the files under `root`: edge counts by importing node and imported node. */
export function buildGraph(
  root: string,
  reader: ImportReader,
  leaveOut: (pathInSrc: string) => boolean,
  files: EdgeFiles = new Map(),
): Graph {
  const graph: Graph = new Map();
  const inSrc = (path: string) => relative(root, path).split(sep).join("/");
  for (const file of sourceFiles(root)) {
    const from = inSrc(file);
    if (leaveOut(from)) continue;
    const node = nodeOf(from);
    const edges = graph.get(node) ?? new Map<string, number>();
    graph.set(node, edges);
    for (const specifier of reader.valueImports(file, readFileSync(file, "utf8"))) {
      if (!specifier.startsWith(".")) continue; // a package
      const to = inSrc(resolveSpecifier(file, specifier));
      if (to.startsWith("..")) continue;
      const target = nodeOf(to);
      if (target === node) continue;
      edges.set(target, (edges.get(target) ?? 0) + 1);
      const key = `${node} -> ${target}`;
      files.set(key, [...(files.get(key) ?? []), `${from} -> ${to}`]);
    }
  }
  return graph;
}

/** The groups of nodes that reach each other (strongly connected, two or more nodes), each sorted, largest first. */
export function findCycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const nodes = new Set<string>([...graph.keys(), ...[...graph.values()].flatMap((edges) => [...edges.keys()])]);

  // Tarjan's algorithm, with an explicit stack so deep graphs cannot overflow.
  for (const start of [...nodes].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; next: string[] }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: [...(graph.get(node)?.keys() ?? [])].sort() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { node: string; next: string[] };
      const target = frame.next.shift();
      if (target !== undefined) {
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(target) ?? 0));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1) groups.push(group.sort());
    }
  }
  return groups.sort((a, b) => b.length - a.length || (a[0] ?? "").localeCompare(b[0] ?? ""));
}

/** One shortest loop through `group`, starting and ending at its first node. */
export function loopThrough(graph: Graph, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) path.push(at);
        return [start, ...path.slice(1).reverse(), start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** The graph and its cycles as printed lines. */
export function describeGraph(graph: Graph): string[] {
  const lines = ["Folder imports (static value imports; count in brackets):"];
  for (const node of [...graph.keys()].sort()) {
    const edges = [...(graph.get(node) ?? new Map()).entries()].sort(([a], [b]) => a.localeCompare(b));
    lines.push(`  ${node}${edges.length === 0 ? "" : ` -> ${edges.map(([to, n]) => `${to} (${n})`).join(", ")}`}`);
  }
  const cycles = findCycles(graph);
  lines.push("");
  if (cycles.length === 0) lines.push("No cycles.");
  for (const [i, group] of cycles.entries()) {
    lines.push(`Cycle ${i + 1} (${group.length} folders): ${group.join(", ")}`);
    lines.push(`  for example ${loopThrough(graph, group).join(" -> ")}`);
  }
  return lines;
}

function main(): void {
  const args = process.argv.slice(2);
  const check = args.includes("--check");
  const why = args.indexOf("--why");
  const root = resolve(import.meta.dirname, "..", "src");
  const reader = new ImportReader();
  const files: EdgeFiles = new Map();
  let graph: Graph;
  try {
    graph = buildGraph(root, reader, (path) => path.startsWith("test/"), files);
  } finally {
    reader.close();
  }
  if (why >= 0) {
    const key = `${args[why + 1] ?? ""} -> ${args[why + 2] ?? ""}`;
    console.log((files.get(key) ?? [`No imports ${key}.`]).join("\n"));
    return;
  }
  console.log(describeGraph(graph).join("\n"));
  if (check && findCycles(graph).length > 0) process.exit(1);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
