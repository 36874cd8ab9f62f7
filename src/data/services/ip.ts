// The public IP of the device and its geolocation.

import { pathSegment } from "../../base/lib/url";
import { settings } from "../../config";
import type { ApiResult } from "../errors/result";
import {
  type IpGeoLocation,
  type IpLookupResult,
  parseIpGeoLocation,
  parseIpLookupResult,
} from "../models/ip";
import { failureOf, requestJson } from "./request";

export function getCurrentIp(): Promise<ApiResult<IpLookupResult>> {
  return requestJson({
    url: settings.ipResolverUrl,
    code: "GeCI",
    extraHeaders: { vttoken: "", app: "" },
    read: parseIpLookupResult,
    successLabel: "get current IP",
    failLine: "API call fail at: get current IP",
  });
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Only a literal IPv4 or IPv6 address (no zone, no port) may go into the path. */
export function isIpLiteral(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(":")) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

class InvalidIpAddressError extends Error {
  override readonly name = "InvalidIpAddressError";
  constructor(text: string) {
    super(`not an IP address: ${JSON.stringify(text.slice(0, 64))}`);
  }
}

/** A third-party service: sent with no app headers at all. */
export async function getIpGeoLocation(ip: string): Promise<ApiResult<IpGeoLocation>> {
  if (!isIpLiteral(ip)) return failureOf(new InvalidIpAddressError(ip));
  return requestJson({
    url: `${settings.ipGeoOrigin}/json/${pathSegment(ip)}`,
    code: "GeII",
    headers: {},
    read: parseIpGeoLocation,
    successLabel: "get IP info",
    failLine: "API call fail at: get IP info",
  });
}
