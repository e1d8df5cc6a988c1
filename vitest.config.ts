/*
 * Runs the tests under src, server and scripts in jsdom with global test functions, and writes a
 * JSON result file besides the console report.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    globalSetup: ["./src/test/backend_for_tests.ts"],
    testTimeout: 20000,
    reporters: ["default", "json"],
    outputFile: { json: "test-results/vitest.json" },
  },
});
