// Starts one stack of stand-in services and built app per browser-test worker, and stops them after.
import type { TestProject } from "vitest/node";
import { startAll } from "../local-services/start";

export default async function setup(project: TestProject) {
  const bases = (process.env.E2E_PORT_BASES ?? "").split(",").filter(Boolean).map(Number);
  const appDirs = (process.env.E2E_APP_DIRS ?? "").split(",");
  // Number turns a non-numeric entry into NaN, which `!b` catches along with 0: "4100,x" becomes
  // [4100, NaN] and throws before any stack starts.
  if (bases.length === 0 || bases.some((b) => !b)) {
    throw new Error("E2E_PORT_BASES is not set: run the browser tests through npm test");
  }
  const stacks = await Promise.all(
    bases.map((base, i) => startAll(base, { appDir: appDirs[i] ?? "dist-e2e" })),
  );
  project.provide("portBases", bases);
  // Vitest runs the returned function as teardown, after the tests.
  return async () => {
    await Promise.all(stacks.map((stack) => stack.close()));
  };
}

/**
 * Merges the key into Vitest's own types, so `provide` above and `inject` in tests agree on
 * number[].
 */
declare module "vitest" {
  export interface ProvidedContext {
    portBases: number[];
  }
}
