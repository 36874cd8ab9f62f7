/*
 * Pins what the explore-categories reader accepts and the exact words of its failures. Good bodies
 * go through an equality check, bad ones through a table that compares the whole error message,
 * including the index of the element at fault.
 */
import { describe, expect, it } from "vitest";
import { parseExploreCategories } from "./explore";
import { JsonReadError } from "./json";

describe("parseExploreCategories", () => {
  it("reads every category in order, ids truncated, defaults for missing keys", () => {
    const body = JSON.stringify([{ id: 3, name: "News" }, { id: 4.7 }, { name: "Sport", id: null }]);
    expect(parseExploreCategories(body)).toEqual([
      { id: 3, name: "News" },
      { id: 4, name: "" },
      { id: null, name: "Sport" },
    ]);
  });

  it.each([
    ["an object body", '{"data":[]}', "expected list, got object"],
    ["an element that is not an object", '[{"id":1},"x"]', "[1]: expected object, got text"],
    ["an id given as text", '[{"id":"1"}]', "[0].id: expected number, got text"],
    ["a name that is not text", '[{"name":1}]', "[0].name: expected text, got number"],
  ])("fails on %s", (_case, body, message) => {
    // The error is caught by hand so that its class and its full message can both be checked. If
    // nothing is thrown, `thrown` stays undefined and the class check fails.
    let thrown: unknown;
    try {
      parseExploreCategories(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    expect((thrown as Error).message).toBe(message);
  });
});
