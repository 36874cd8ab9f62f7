// Replies of the IP resolver and the IP-geolocation service.

import { decodeJson, ObjectReader } from "./json";

export interface IpLookupResult {
  readonly ip: string;
}

export interface IpGeoLocation {
  /** The IP address the answer is about. */
  readonly query: string;
  readonly city: string;
  readonly regionName: string;
  readonly country: string;
  /** Coordinates. */
  readonly loc: string;
  /** The network operator. */
  readonly org: string;
  readonly zip: string;
}

/** A JSON object whose `ip` is a text ("" when absent); any other type fails. */
export function parseIpLookupResult(text: string): IpLookupResult {
  const r = ObjectReader.root(decodeJson(text));
  return { ip: r.text("ip") };
}

export function parseIpGeoLocation(text: string): IpGeoLocation {
  const r = ObjectReader.root(decodeJson(text));
  return {
    query: r.text("query"),
    city: r.text("city"),
    regionName: r.text("regionName"),
    country: r.text("country"),
    loc: r.text("loc"),
    org: r.text("org"),
    zip: r.text("zip"),
  };
}
