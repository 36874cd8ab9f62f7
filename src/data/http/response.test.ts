/*
 * Checks how a response's bytes become text. The charset comes from the content-type header, with
 * UTF-8 when that is missing or does not parse, and decoding is strict: bytes that do not fit the
 * charset raise an error instead of yielding replacement characters. The last group tests header
 * parsing and the mapping of labels to charsets on their own, without a body.
 */
import { describe, expect, it } from "vitest";
import { BodyDecodeException, FormatException } from "../errors/format";
import { charsetOf, parseMediaType } from "./charset";
import { ApiResponse } from "./response";

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Values must lie in 0 to 255; a Uint8Array wraps larger ones, so 256 would silently become 0.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The header key is written in lower case because the lookup lowers only the name asked for, not
 * the stored keys.
 */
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
    ["US-ASCII", "application/json; charset=us-ascii", utf8('{"a":1}'), '{"a":1}'],
    // a content type that does not parse is read as missing, not as a failed reply
    ["a malformed content type as UTF-8", "json", utf8(CHINESE), CHINESE],
    ["a broken parameter as UTF-8", "application/json; charset", utf8(CHINESE), CHINESE],
    ["an unclosed quote as UTF-8", 'application/json; charset="shift_jis', utf8(CHINESE), CHINESE],
  ])("decodes %s", (_name, contentType, body, expected) => {
    expect(response(body, contentType).bodyText).toBe(expected);
  });

  // Real bytes of each label's own encoding, and the text they stand for.
  it.each<[string, number[], string]>([
    ["windows-1252", [0x80, 0x93, 0x41, 0x94, 0x9f], "€“A”Ÿ"],
    ["cp1252", [0x85, 0x99], "…™"],
    ["utf-16", [0xb0, 0x65, 0xfb, 0x95], "新闻"],
    ["utf-16le", [0xff, 0xfe, 0x41, 0x00], "A"],
    ["utf-16be", [0x65, 0xb0, 0x95, 0xfb], "新闻"],
    ["shift_jis", [0x93, 0xfa, 0x96, 0x7b], "日本"],
    ["Shift_JIS", [0x83, 0x65], "テ"],
    ["euc-jp", [0xc6, 0xfc, 0xcb, 0xdc], "日本"],
    ["iso-2022-jp", [0x1b, 0x24, 0x42, 0x46, 0x7c, 0x1b, 0x28, 0x42], "日"],
    ["gbk", [0xd6, 0xd0, 0xce, 0xc4], "中文"],
    ["gb2312", [0xd6, 0xd0], "中"],
    ["gb18030", [0x81, 0x30, 0x81, 0x30, 0x41], "\u0080A"],
    ["big5", [0xa4, 0xa4, 0xa4, 0xe5], "中文"],
    ["euc-kr", [0xc7, 0xd1, 0xb1, 0xb9], "한국"],
    ["koi8-r", [0xe4, 0xc1], "Да"],
    ["windows-1251", [0xc4, 0xe0], "Да"],
    ["iso-8859-2", [0xa3], "Ł"],
    ["iso-8859-15", [0xa4], "€"],
    ["tis-620", [0xa1], "ก"],
    ["windows-1256", [0xc7], "ا"],
    ["macintosh", [0x80], "Ä"],
  ])("decodes %s by its label", (label, body, expected) => {
    // Each label is tried bare and quoted, under two media types, so neither may affect the
    // result. In the utf-16 row, 0xb0 0x65 is read low byte first as U+65B0, which is 新; in the
    // utf-16le row the leading 0xff 0xfe is a byte order mark and is dropped from the text.
    expect(response(bytes(...body), `text/plain; charset=${label}`).bodyText).toBe(expected);
    expect(response(bytes(...body), `application/json;charset="${label}"`).bodyText).toBe(expected);
  });

  // Each body breaks its charset's rules or names a label that cannot be decoded. The cut
  // character keeps two of the three UTF-8 bytes of 新, and the unpaired surrogate is 0xD800
  // followed by a plain A.
  it.each([
    ["a lone continuation byte as UTF-8", "application/json", bytes(0x7b, 0x80, 0x7d)],
    ["a cut multi-byte character", "application/json; charset=utf-8", utf8("新").subarray(0, 2)],
    ["Latin-1 bytes labelled UTF-8", "application/json; charset=utf-8", bytes(0x63, 0x61, 0x66, 0xe9)],
    ["a high byte as US-ASCII", "text/plain; charset=us-ascii", bytes(0x61, 0xe9)],
    ["an odd byte count as UTF-16", "text/plain; charset=utf-16le", bytes(0x41)],
    ["an unpaired surrogate as UTF-16", "text/plain; charset=utf-16", bytes(0x00, 0xd8, 0x41, 0x00)],
    ["a lone lead byte as Shift_JIS", "text/plain; charset=shift_jis", bytes(0x41, 0x81)],
    ["a lone lead byte as EUC-KR", "text/plain; charset=euc-kr", bytes(0xc7)],
    ["a lone lead byte as Big5", "text/plain; charset=big5", bytes(0xa4)],
    ["a shift-out byte as ISO-2022-JP", "text/plain; charset=iso-2022-jp", bytes(0x0e)],
    ["a label no encoding has", "text/plain; charset=x-no-such-charset", utf8("{}")],
    ["a label that never decodes", "text/plain; charset=iso-2022-kr", utf8("{}")],
  ])("fails with a decode error on %s", (_name, contentType, body) => {
    // Decoding happens in the getter, so the read is wrapped in a function. A failed decode stores
    // nothing, which is why the second read throws again.
    const read = () => response(body, contentType).bodyText;
    // The error must match both classes, so that code catching FormatException also handles
    // undecodable bodies.
    expect(read).toThrow(BodyDecodeException);
    expect(read).toThrow(FormatException);
  });

  it("names the label it does not know", () => {
    expect(() => response(utf8("{}"), "text/plain; charset=klingon").bodyText).toThrow(
      "Unsupported charset in response: klingon",
    );
  });

  it("keeps status, lower-case headers and the raw bytes", () => {
    // A 503 is kept as plain data, and the body stays available as bytes without being decoded.
    const r = new ApiResponse(503, { "x-req-id": "r-1" }, bytes(1, 2));
    expect([r.status, r.header("X-Req-Id"), [...r.body]]).toEqual([503, "r-1", [1, 2]]);
  });
});

describe("content types", () => {
  it("parses parameters with quotes and spacing", () => {
    // Type, subtype and parameter names are lowered and the quotes removed, while a parameter
    // without quotes, such as q, stays a string.
    expect(parseMediaType('Text/HTML ; Charset = "utf-8" ; q=1')).toEqual({
      type: "text",
      subtype: "html",
      parameters: { charset: "utf-8", q: "1" },
    });
  });

  // Aliases end in one name each. Here latin1 stays iso-8859-1, although the web's encoding labels
  // treat it as windows-1252; that distinction keeps byte 0x80 a control character and not a euro
  // sign. Plain utf-16 means little-endian.
  it.each([
    ["application/json", "utf-8"],
    ["application/json; charset=ascii", "us-ascii"],
    ["application/json; charset=utf8", "utf-8"],
    ["text/plain; charset=shift_jis", "shift_jis"],
    ["text/plain; charset=utf-16", "utf-16le"],
    ["text/plain; charset=x-cp1252", "windows-1252"],
    ["text/plain; charset=latin1", "iso-8859-1"],
    ["not a media type", "utf-8"],
  ])("%s is read as %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
