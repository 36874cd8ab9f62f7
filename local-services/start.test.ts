/*
 * Checks the order and wording of the printed address list by giving printAddresses a logger that
 * collects the lines, so no service is started and nothing reaches the console.
 */
import { describe, expect, it } from "vitest";
import { appOrigin, SERVICE_NAMES, serviceOrigin } from "./hosts";
import { printAddresses } from "./start";

describe("printAddresses", () => {
  const base = 47100;
  const lines = (withApp: boolean) => {
    const out: string[] = [];
    printAddresses(base, withApp, (line) => out.push(line));
    return out;
  };

  it("ends with the app's address alone on its line, after every service's", () => {
    const out = lines(true);
    expect(out.at(-1)).toBe(`Open ${appOrigin(base)}/`);
    const app = out.filter((line) => line.includes(appOrigin(base)));
    expect(app).toEqual([`Open ${appOrigin(base)}/`]);
    for (const name of SERVICE_NAMES) {
      const at = out.findIndex((line) => line.includes(serviceOrigin(base, name)));
      // Index 0 is the heading, and findIndex gives -1 for a service not listed, so one check
      // covers both.
      expect(at).toBeGreaterThan(0);
      expect(at).toBeLessThan(out.length - 1);
    }
  });

  it("names no app to open when only the services run", () => {
    expect(lines(false).some((line) => line.includes(appOrigin(base)))).toBe(false);
  });
});
