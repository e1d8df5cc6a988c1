// @vitest-environment node
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildGraph, type EdgeFiles, findCycles, type Graph, ImportReader, loopThrough, nodeOf } from "./deps";

/**
 * Turns adjacency lists into a Graph with a count of 1 on every edge. findCycles and loopThrough
 * read only the map keys, so the counts don't affect these tests.
 */
function graphOf(edges: Record<string, string[]>): Graph {
  return new Map(Object.entries(edges).map(([from, to]) => [from, new Map(to.map((t) => [t, 1]))]));
}

describe("findCycles", () => {
  it.each<{ name: string; edges: Record<string, string[]>; cycles: string[][] }>([
    { name: "a chain", edges: { a: ["b"], b: ["c"], c: [] }, cycles: [] },
    { name: "two nodes that import each other", edges: { a: ["b"], b: ["a"] }, cycles: [["a", "b"]] },
    {
      name: "a loop through three nodes with a tail in and out",
      edges: { tail: ["x"], x: ["y"], y: ["z"], z: ["x", "out"], out: [] },
      cycles: [["x", "y", "z"]],
    },
    {
      name: "two separate loops, the larger first",
      edges: { a: ["b"], b: ["a", "c"], c: ["d"], d: ["e"], e: ["c"] },
      cycles: [
        ["c", "d", "e"],
        ["a", "b"],
      ],
    },
    { name: "a node reached only as a target", edges: { a: ["lonely"] }, cycles: [] },
  ])("$name", ({ edges, cycles }) => {
    // Order matters here: names are sorted within a group and larger groups come first. In the
    // two-loop case b leads to c but nothing leads back, so the groups stay apart.
    expect(findCycles(graphOf(edges))).toEqual(cycles);
  });

  it("names one shortest loop through a group", () => {
    const graph = graphOf({ a: ["b", "c"], b: ["c"], c: ["a"] });
    // The search visits b first, but c was already reached from a, so c closes the loop as a, c, a
    // rather than a, b, c, a.
    expect(loopThrough(graph, ["a", "b", "c"])).toEqual(["a", "c", "a"]);
  });
});

describe("nodeOf", () => {
  it.each([
    ["main.tsx", "app"],
    ["modules/jobs/view/jobs_home.tsx", "modules/jobs"],
    ["modules/screens.tsx", "modules/screens"],
    ["platform/get/index.ts", "platform"],
    ["assets/images/logo.svg", "assets"],
  ])("%s is %s", (path, node) => {
    // Only a file directly in modules loses its extension; deeper paths keep just the folder name.
    expect(nodeOf(path)).toBe(node);
  });
});

describe("buildGraph on a fixture", () => {
  // The reader holds a TypeScript API process, hence the close after the tests.
  const reader = new ImportReader();
  afterAll(() => reader.close());

  it("counts static value imports only, leaves tests out and finds the one real cycle", () => {
    const files: EdgeFiles = new Map();
    // The callback leaves nothing out, so test files are dropped by the file name filter alone.
    // The call also fills files.
    const graph = buildGraph(resolve(import.meta.dirname, "deps_fixture"), reader, () => false, files);
    const edges = Object.fromEntries([...graph].map(([node, to]) => [node, Object.fromEntries(to)]));
    expect(edges).toEqual({
      app: { widgets: 1 },
      // alpha names widgets only in an `import type`
      "modules/alpha": { "modules/beta": 1 },
      // beta names alpha only in type-only specifiers and opens widgets with import()
      "modules/beta": {},
      "modules/gamma": { widgets: 1 },
      // the `export type` of beta doesn't count; its side-effect import does
      widgets: { "modules/alpha": 1, "modules/beta": 1, "modules/gamma": 1 },
    });
    // alpha leads only to beta, which has no outgoing edges, so neither gets back to widgets.
    expect(findCycles(graph)).toEqual([["modules/gamma", "widgets"]]);
    expect(files.get("widgets -> modules/beta")).toEqual(["widgets/frame.ts -> modules/beta/view/beta_view.ts"]);
  });
});
