/*
 * Checks the two IP reply readers on the same rules: absent or null keys become empty texts, while
 * a value of another type, a body that is not an object or text that is not JSON is an error.
 */
import { describe, expect, it } from "vitest";
import { parseIpGeoLocation, parseIpLookupResult } from "./ip";

describe("IP replies", () => {
  it("reads a full geolocation answer and defaults absent or null keys to empty texts", () => {
    const full = {
      query: "203.0.113.42",
      city: "Kuala Lumpur",
      regionName: "WP",
      country: "Malaysia",
      loc: "3.1,101.6",
      org: "Telco",
      zip: "50450",
    };
    expect(parseIpGeoLocation(JSON.stringify(full))).toEqual(full);
    const { zip: _zip, ...withoutZip } = full;
    // One input covers both cases, with `zip` left out and `org` set to null.
    expect(parseIpGeoLocation(JSON.stringify({ ...withoutZip, org: null })).zip).toBe("");
    expect(parseIpGeoLocation(JSON.stringify({ ...withoutZip, org: null })).org).toBe("");
    expect(parseIpLookupResult('{"ip":"198.51.100.1"}')).toEqual({ ip: "198.51.100.1" });
    expect(parseIpLookupResult("{}")).toEqual({ ip: "" });
  });

  it.each([
    ["a non-text ip", () => parseIpLookupResult('{"ip":12345}')],
    ["a list", () => parseIpLookupResult('["1.2.3.4"]')],
    ["text that is not JSON", () => parseIpLookupResult("1.2.3.4")],
    ["a non-text zip", () => parseIpGeoLocation('{"zip":50450}')],
    ["a nested country", () => parseIpGeoLocation('{"country":{"name":"MY"}}')],
  ])("fails on %s", (_name, read) => {
    // The cases hold functions so that the call happens inside `expect`. Matching on the error's
    // `name` lets JSON syntax errors and wrong value types share one check.
    expect(read).toThrow(expect.objectContaining({ name: "FormatException" }));
  });
});
