import { createServer } from "node:net";
import { LOOPBACK, portsInUse } from "../local-services/hosts";

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, LOOPBACK, () => server.close(() => resolve(true)));
  });
}

/** A port base whose whole block (app + every service) is free on loopback, and not one of `taken`. */
export async function findFreePortBase(tries = 40, taken: readonly number[] = []): Promise<number> {
  for (let i = 0; i < tries; i++) {
    // below the ephemeral range (32768 and up), so no outgoing connection holds a port of the block
    const base = 20000 + Math.floor(Math.random() * 120) * 100;
    if (taken.includes(base)) continue;
    const free = await Promise.all(portsInUse(base).map(portFree));
    if (free.every(Boolean)) return base;
  }
  throw new Error("no free block of loopback ports found");
}
