// Test helper: a loopback port nobody holds, and a port base that puts one service on it.
import { createServer } from "node:net";
import { LOOPBACK, type ServiceName, servicePort } from "./hosts";

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, LOOPBACK, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/** A port base at which the named service lands on a free port. */
export async function baseForFreePort(name: ServiceName): Promise<number> {
  const port = await freePort();
  return port - servicePort(0, name);
}
