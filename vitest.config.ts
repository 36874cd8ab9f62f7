/*
 * Runs the tests of src, local-services and scripts in Node, allowing each test up to 20 seconds.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-services/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["scripts/unitTestSetup.ts"],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
