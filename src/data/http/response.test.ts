import { describe, expect, it } from "vitest";
import { FormatException } from "../errors/format";
import { charsetOf, parseMediaType } from "./charset";
import { ApiResponse } from "./response";

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const response = (body: Uint8Array, contentType?: string) =>
  new ApiResponse(200, contentType === undefined ? {} : { "content-type": contentType }, body);

const CHINESE = '{"title":"新闻快讯：马来西亚"}';

describe("ApiResponse.bodyText", () => {
  it.each([
    ["JSON without a charset", "application/json", utf8(CHINESE), CHINESE],
    ["no content type at all", undefined, utf8(CHINESE), CHINESE],
    ["explicit utf-8", "application/json; charset=utf-8", utf8(CHINESE), CHINESE],
    ["upper-case, quoted UTF-8", 'application/json;charset="UTF-8"', utf8(CHINESE), CHINESE],
    ["Latin-1 bytes", "text/plain; charset=iso-8859-1", bytes(0x63, 0x61, 0x66, 0xe9), "café"],
    // windows-1252 would turn 0x80 into the euro sign; ISO-8859-1 keeps the C1 control.
    ["Latin-1 C1 range kept", "text/plain; charset=ISO-8859-1", bytes(0x80, 0x9f), "\u0080\u009f"],
    ["the latin1 alias", "text/html; charset=latin1", bytes(0xfc), "ü"],
    ["an unknown charset read as Latin-1", "text/plain; charset=windows-1252", bytes(0x80), "\u0080"],
    ["US-ASCII", "application/json; charset=us-ascii", utf8('{"a":1}'), '{"a":1}'],
  ])("decodes %s", (_name, contentType, body, expected) => {
    expect(response(body, contentType).bodyText).toBe(expected);
  });

  it.each([
    ["a lone continuation byte as UTF-8", "application/json", bytes(0x7b, 0x80, 0x7d)],
    ["a cut multi-byte character", "application/json; charset=utf-8", utf8("新").subarray(0, 2)],
    ["Latin-1 bytes labelled UTF-8", "application/json; charset=utf-8", bytes(0x63, 0x61, 0x66, 0xe9)],
    ["a high byte as US-ASCII", "text/plain; charset=us-ascii", bytes(0x61, 0xe9)],
    ["a malformed content type", "json", utf8("{}")],
    ["a content type with a broken parameter", "application/json; charset", utf8("{}")],
  ])("fails with a format error on %s", (_name, contentType, body) => {
    expect(() => response(body, contentType).bodyText).toThrow(FormatException);
  });

  it("keeps status, lower-case headers and the raw bytes", () => {
    const r = new ApiResponse(503, { "x-req-id": "r-1" }, bytes(1, 2));
    expect([r.status, r.header("X-Req-Id"), [...r.body]]).toEqual([503, "r-1", [1, 2]]);
  });
});

describe("content types", () => {
  it("parses parameters with quotes and spacing", () => {
    expect(parseMediaType('Text/HTML ; Charset = "utf-8" ; q=1')).toEqual({
      type: "text",
      subtype: "html",
      parameters: { charset: "utf-8", q: "1" },
    });
  });

  it.each([
    ["application/json", "utf-8"],
    ["application/json; charset=ascii", "us-ascii"],
    ["application/json; charset=utf8", "utf-8"],
    ["text/plain; charset=shift_jis", "iso-8859-1"],
  ])("%s is read as %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
