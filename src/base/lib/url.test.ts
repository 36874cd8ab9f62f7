/*
 * Checks that pathSegment's output stays one path segment once a URL is parsed, and that
 * isUsableId turns down blank ids and dot segments.
 */
import { describe, expect, it } from "vitest";
import { isUsableId, pathSegment } from "./url";

describe("pathSegment", () => {
  it.each([
    ["abc", "/v4/api/v1/contents/abc"],
    ["a/b", "/v4/api/v1/contents/a%2Fb"],
    ["..", "/v4/api/v1/contents/%252E%252E"],
    [".", "/v4/api/v1/contents/%252E"],
    ["...", "/v4/api/v1/contents/..."],
    ["x?y#z", "/v4/api/v1/contents/x%3Fy%23z"],
    [42, "/v4/api/v1/contents/42"],
  ])("keeps %j inside one segment", (id, path) => {
    // The parser itself is the check: it would resolve %2E%2E and drop "contents", while
    // %252E%252E comes through unchanged.
    expect(new URL(`http://127.0.0.1/v4/api/v1/contents/${pathSegment(id)}`).pathname).toBe(path);
  });
});

describe("isUsableId", () => {
  it.each([
    ["", false],
    ["  \t", false],
    [".", false],
    ["..", false],
    [" .. ", false],
    ["...", true],
    ["a.b", true],
    [" art-1 ", true],
    [0, true],
    [42, true],
  ])("%j names an item: %s", (id, usable) => {
    expect(isUsableId(id)).toBe(usable);
  });
});
