// The video-player page (e2e/fixtures/video-player) built as the app is built (the
// project's Vite settings, its CSP, hls.js as its own chunk) against one port block,
// and served on a free loopback port.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { freePort } from "../local-services/testing";

const ROOT = fileURLToPath(new URL("./fixtures/video-player/", import.meta.url));
const REPO = fileURLToPath(new URL("../", import.meta.url));

/** Builds the page for the services of `base` into a fresh folder, with the manifest of its chunks. */
export function buildVideoFixture(base: number): string {
  const outDir = mkdtempSync(join(tmpdir(), "vantelo-video-page-"));
  const build = spawnSync(
    "npx",
    [
      "vite",
      "build",
      ROOT,
      "--config",
      join(REPO, "vite.config.ts"),
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--manifest",
      "--bypass-lock",
      "--logLevel",
      "error",
    ],
    { cwd: REPO, env: { ...process.env, VITE_PORT_BASE: String(base) }, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("the video-player page did not build");
  return outDir;
}

export interface ServedPage {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves a built folder as it is; `close` stops the server and removes the folder. */
export async function serveVideoFixture(outDir: string): Promise<ServedPage> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
