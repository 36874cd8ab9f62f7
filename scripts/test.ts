// The whole test run: type check, lint, unit tests, production build, browser tests.
// Services and the built app run on a free block of loopback ports and are stopped at the end.
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { findFreePortBase } from "./ports";

const e2eOnly = process.argv.includes("--e2e-only");
// Browser-test files to run (all when none is named), e.g. `npm run test:e2e -- e2e/shell.e2e.ts`.
const e2eFiles = process.argv.slice(2).filter((a) => a.endsWith(".ts"));

function run(
  title: string,
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  console.log(`\n── ${title} ──`);
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: "inherit", env });
    child.on("error", reject);
    child.on("exit", (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${title} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

async function main() {
  const started = Date.now();
  if (!e2eOnly) {
    await run("type check", "npx", ["tsc", "--noEmit", "-p", "."]);
    await run("lint", "npx", ["biome", "ci", "--colors=off", "."]);
    await run("import rules", "npm", ["run", "--silent", "lint:imports"]);
    await run("unused files, dependencies and exports", "npm", ["run", "--silent", "lint:unused"]);
    // the same without the tests: code that only a test reaches counts as unused
    await run("code the app never runs", "npx", [
      "knip",
      "--production",
      "--config",
      "knip.production.jsonc",
      "--no-progress",
      "--include",
      "files,exports,types,duplicates",
    ]);
    await run("unit tests", "npx", ["vitest", "run"]);
  }
  // Each browser-test worker gets its own block of ports, services and build, so files run side by side.
  const workers = Math.max(
    1,
    Math.min(Number(process.env.E2E_WORKERS) || 4, Math.floor(availableParallelism() / 2)),
  );
  const bases: number[] = [];
  for (let i = 0; i < workers; i++) bases.push(await findFreePortBase(40, bases));
  const appDirs = bases.map((base) => `dist-e2e/${base}`);
  try {
    await Promise.all(
      bases.map((base, i) =>
        run(
          `production build (ports from ${base})`,
          "npx",
          [
            "vite",
            "build",
            "--bypass-lock",
            "--logLevel",
            "warn",
            "--outDir",
            appDirs[i] as string,
            "--emptyOutDir",
          ],
          {
            ...process.env,
            VITE_PORT_BASE: String(base),
            // The browser tests read the printed log lines, and the article fixture frames
            // an embed page directly from this origin.
            VITE_DEBUG_LOG: "true",
            VITE_EMBED_PAGE_ORIGINS: "https://video.example",
          },
        ),
      ),
    );
    await run(
      `browser tests (${workers} workers)`,
      "npx",
      ["vitest", "run", "--config", "e2e/vitest.config.ts", "--maxWorkers", String(workers), ...e2eFiles],
      { ...process.env, E2E_PORT_BASES: bases.join(","), E2E_APP_DIRS: appDirs.join(",") },
    );
  } finally {
    for (const dir of appDirs) rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\nAll test steps passed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

main().catch((e: Error) => {
  console.error(`\n${e.message}`);
  process.exit(1);
});
