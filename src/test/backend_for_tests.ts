import type { TestProject } from "vitest/node";
import { createApp } from "../../server/app";
import { serveForTests } from "./serve_for_tests";

// The local backend for the whole unit test run, started in Node (the
// page-like test environments cannot load it). Tests reach it through
// `inject("backendOrigin")`.

declare module "vitest" {
  export interface ProvidedContext {
    backendOrigin: string;
  }
}

export default async function startBackend(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveForTests(createApp());
  project.provide("backendOrigin", served.origin);
  return () => served.close();
}
