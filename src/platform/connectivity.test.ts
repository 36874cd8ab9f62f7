/*
 * Checks how a navigator-like record maps to a connection kind; the record is passed in, so no
 * real browser state is involved.
 */
import { describe, expect, it } from "vitest";
import { connectionKindOf } from "./connectivity";

describe("connectionKindOf", () => {
  // The first row pairs onLine false with wifi, because the offline check must come before the
  // type lookup.
  it.each([
    ["offline, whatever the type", { onLine: false, connection: { type: "wifi" } }, "none"],
    ["wifi", { onLine: true, connection: { type: "wifi" } }, "wifi"],
    ["cellular", { onLine: true, connection: { type: "cellular" } }, "mobile"],
    ["ethernet", { onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    ["bluetooth", { onLine: true, connection: { type: "bluetooth" } }, "bluetooth"],
    ["a type the app does not know", { onLine: true, connection: { type: "mixed" } }, "other"],
    ["a browser without the information", { onLine: true }, "other"],
    ["no navigator at all", undefined, "other"],
  ])("%s", (_name, nav, kind) => {
    expect(connectionKindOf(nav)).toBe(kind);
  });
});
