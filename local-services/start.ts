// Starts every stand-in service on loopback, and optionally serves the built app.
import type { Server } from "node:http";
import { type RunningService, startService } from "./framework";
import { appOrigin, appPort, DEFAULT_PORT_BASE, SERVICE_NAMES, serviceOrigin } from "./hosts";
import { serviceRoutes } from "./services";
import { serveStatic } from "./staticServer";

export interface RunningStack {
  readonly base: number;
  readonly services: Record<string, RunningService>;
  close(): Promise<void>;
}

export async function startAll(base: number, options: { appDir?: string } = {}): Promise<RunningStack> {
  const services: Record<string, RunningService> = {};
  let appServer: Server | undefined;
  try {
    // Started one after another, so after a failure the record holds just the services that are
    // up.
    for (const name of SERVICE_NAMES) services[name] = await startService(name, base, serviceRoutes[name]);
    if (options.appDir) appServer = await serveStatic(options.appDir, appPort(base));
  } catch (e) {
    // Closes what has started before the error goes on, so a failed start leaves no service
    // holding its port.
    await Promise.all(Object.values(services).map((s) => s.close()));
    throw e;
  }
  return {
    base,
    services,
    async close() {
      await Promise.all(Object.values(services).map((s) => s.close()));
      // server.close calls back once its open connections have ended, so close() waits for them
      // too.
      if (appServer) await new Promise((r) => appServer?.close(() => r(undefined)));
    },
  };
}

/**
 * The services' addresses under a heading, then the app's last and alone on its line,
 * so the one address a reader opens is the one that stands out.
 */
export function printAddresses(
  base: number,
  withApp: boolean,
  log: (line: string) => void = console.log,
): void {
  log("Local services (used by the app):");
  // Pads the names to 13 characters, so the addresses line up.
  for (const name of SERVICE_NAMES) log(`  ${name.padEnd(13)} ${serviceOrigin(base, name)}`);
  log("");
  log(withApp ? `Open ${appOrigin(base)}/` : "The local services are running.");
}

async function main() {
  const args = process.argv.slice(2);
  const appIdx = args.indexOf("--app");
  // "--app" with nothing after it means "dist"; without the flag no app is served.
  const appDir = appIdx >= 0 ? (args[appIdx + 1] ?? "dist") : undefined;
  const base = Number(process.env.VITE_PORT_BASE ?? DEFAULT_PORT_BASE);
  const stack = await startAll(base, appDir ? { appDir } : {});
  printAddresses(base, appDir !== undefined);
  // Both signals wait for the stack to close before the process exits.
  const stop = async () => {
    await stack.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// True only when the module is run directly, so tests can import printAddresses without starting
// anything.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
