/*
 * Answers two address lookups with fixed data: one route gives the caller's address, the other a
 * location for whatever address the path names, so the results don't depend on the network.
 */
import type { ServiceContext } from "../framework";

// A documentation-range address, so nothing real is ever looked up.
const LOCAL_PUBLIC_IP = "203.0.113.42";

export function registerIpResolver({ app }: ServiceContext): void {
  app.get("/getCurrentIp", async (_req, reply) => {
    reply.header("content-type", "application/json; charset=utf-8");
    return { ip: LOCAL_PUBLIC_IP };
  });
}

export function registerIpGeo({ app }: ServiceContext): void {
  app.get<{ Params: { ip: string } }>("/json/:ip", async (req, reply) => {
    reply.header("content-type", "application/json; charset=utf-8");
    // Only query varies: it repeats the address asked for.
    return {
      query: req.params.ip,
      city: "Kuala Lumpur",
      regionName: "Wilayah Persekutuan Kuala Lumpur",
      country: "Malaysia",
      loc: "3.1390,101.6869",
      org: "Loopback Telco Berhad",
      zip: "50450",
    };
  });
}
