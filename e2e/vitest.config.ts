/*
 * Runs the e2e specs in forked Node processes after one global setup.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    pool: "forks",
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
