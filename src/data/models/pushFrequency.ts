// The reader's push frequency as the own-profile reply holds it.

import { ObjectReader } from "./json";

export interface PushFrequencySetting {
  readonly pnFrequency: number;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The own-profile reply's "pnFrequency", a number or an integer text; anything else fails the read. */
export function pushFrequencySettingFromJson(json: unknown): PushFrequencySetting {
  const r = ObjectReader.root(json);
  const value = r.get("pnFrequency");
  if (typeof value === "number" && Number.isFinite(value)) return { pnFrequency: Math.trunc(value) || 0 };
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) {
    return { pnFrequency: Number.parseInt(value.trim(), 10) };
  }
  return r.fail("pnFrequency", `expected an integer, got ${JSON.stringify(value) ?? "nothing"}`);
}

/** What the frequency PATCH sends: the country only once an IP lookup has given one. */
export interface PushPreferences {
  readonly pnFrequency: number;
  readonly country?: string;
  readonly hms: 0 | 1;
}
