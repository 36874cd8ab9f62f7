// Starts the stand-in services and the built app for the browser tests, and stops them after.
import type { TestProject } from "vitest/node";
import { startAll } from "../local-services/start";

export default async function setup(project: TestProject) {
  const base = Number(process.env.E2E_PORT_BASE);
  const appDir = process.env.E2E_APP_DIR ?? "dist-e2e";
  if (!base) throw new Error("E2E_PORT_BASE is not set: run the browser tests through npm test");
  const stack = await startAll(base, { appDir });
  project.provide("portBase", base);
  return async () => {
    await stack.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    portBase: number;
  }
}
