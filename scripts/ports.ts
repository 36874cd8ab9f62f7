import { createServer } from "node:net";
import { LOOPBACK, portsInUse } from "../local-services/hosts";

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, LOOPBACK, () => server.close(() => resolve(true)));
  });
}

/**
 * The blocks a test worker draws from: each worker of a parallel test run its own stripe
 * of them, since two workers probing at once could both find one block free.
 */
const STRIPES = 16;
const BLOCKS = 120;

function blockChoices(): number[] {
  const worker = Number(process.env.VITEST_POOL_ID);
  const all = Array.from({ length: BLOCKS }, (_, i) => i);
  if (!Number.isInteger(worker) || worker <= 0) return all;
  return all.filter((i) => i % STRIPES === worker % STRIPES);
}

/** A port base whose whole block (app + every service) is free on loopback, and not one of `taken`. */
export async function findFreePortBase(tries = 40, taken: readonly number[] = []): Promise<number> {
  const choices = blockChoices();
  for (let i = 0; i < tries; i++) {
    // below the ephemeral range (32768 and up), so no outgoing connection holds a port of the block
    const base = 20000 + (choices[Math.floor(Math.random() * choices.length)] ?? 0) * 100;
    if (taken.includes(base)) continue;
    const free = await Promise.all(portsInUse(base).map(portFree));
    if (free.every(Boolean)) return base;
  }
  throw new Error("no free block of loopback ports found");
}
