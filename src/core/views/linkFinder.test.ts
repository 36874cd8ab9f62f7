/*
 * Checks how findLinks cuts a text into plain runs, web links and e-mail addresses, and which
 * address each link gets.
 */
import { describe, expect, it } from "vitest";
import { findLinks } from "./linkFinder";

/**
 * Writes a link as <kind:text=>href>, so a row shows both the words kept from the text and the
 * address made from them.
 */
const short = (text: string) =>
  findLinks(text).map((p) => (p.kind === "text" ? p.text : `<${p.kind}:${p.text}=>${p.href}>`));

describe("findLinks", () => {
  // Closing punctuation is matched with the link and then trimmed, so "." and ")" come back as
  // plain text. A "[" stops the match itself, which keeps mention markup out of the address.
  it.each([
    [
      "a web link in a sentence",
      "see https://a.test/x?y=1.",
      ["see ", "<url:https://a.test/x?y=1=>https://a.test/x?y=1>", "."],
    ],
    [
      "a bare www address, given https",
      "at www.a.test now",
      ["at ", "<url:www.a.test=>https://www.a.test/>", " now"],
    ],
    ["an e-mail address", "mail ann@a.test!", ["mail ", "<email:ann@a.test=>mailto:ann@a.test>", "!"]],
    ["a closing bracket after a link", "(http://a.test)", ["(", "<url:http://a.test=>http://a.test/>", ")"]],
    ["no link at all", "nothing here", ["nothing here"]],
    [
      "other schemes as plain text",
      "javascript:alert(1) data:text/html,x",
      ["javascript:alert(1) data:text/html,x"],
    ],
    [
      "a mention's markup next to a link",
      "http://a.test[~accountid:F]",
      ["<url:http://a.test=>http://a.test/>", "[~accountid:F]"],
    ],
    ["an @ mention, which is no address", "hi @Ann there", ["hi @Ann there"]],
  ])("splits %s", (_name, text, pieces) => {
    expect(short(text)).toEqual(pieces);
  });

  // Nothing may be lost or doubled where one piece ends and the next starts.
  it("keeps the whole text, piece after piece", () => {
    const text = "a https://x.test b c@d.test e www.f.test";
    expect(
      findLinks(text)
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });
});
