/*
 * Checks the text controller behind a comment input, where a mention behaves as one unit, and the
 * functions that turn account markup back into names. Most edit tests set a pattern and a text,
 * pass in what the input would report after a key or paste, and compare the text and caret that
 * remain. The caret tests select positions directly. The markup tests need no controller: they
 * pass a message and its targets to plain functions.
 */
import { describe, expect, it } from "vitest";
import {
  MentionTextController,
  mentionPatternFor,
  mentionRuns,
  mentionTargetsOf,
  replaceMentionWithName,
} from "./mentionTextController";

// the comment screens build the pattern from the tagged readers' names
const PATTERN = /@(?:Alice Tan|bob)/;

/** A controller holding `text`; "|" in the text marks the caret. */
function controllerWith(marked: string, pattern: RegExp | null = PATTERN): MentionTextController {
  const controller = new MentionTextController();
  // Set before the text, so the mentions are already known when setText places the caret.
  controller.setMentionPattern(pattern);
  const caret = marked.indexOf("|");
  // A text without a bar passes no caret at all, rather than the -1 that indexOf gives.
  controller.setText(marked.replace("|", ""), caret < 0 ? undefined : caret);
  return controller;
}

function marked(controller: MentionTextController): string {
  // Only the selection's start is marked, which is enough for the edits here, as they end in a
  // plain caret.
  const { text, selection } = controller.value.value;
  return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
}

/** What the input hands the controller after a key or a paste: the new text with its caret. */
function inputAfter(markedText: string): [string, number] {
  // The marked text must hold a bar here: there is no fallback, and the caret would be -1.
  return [markedText.replace("|", ""), markedText.indexOf("|")];
}

describe("MentionTextController edits", () => {
  // before (caret "|"), what the input reports after the edit, what the controller keeps
  it.each([
    ["typing after a mention", "hi @bob|", "hi @bob x|", "hi @bob x|"],
    ["typing before a mention", "|@bob", "a|@bob", "a|@bob"],
    ["backspace on a mention's last character", "hi @bob| there", "hi @bo| there", "hi | there"],
    ["backspace inside a mention of two words", "@Alice Tan| ok", "@Alice Ta| ok", "| ok"],
    ["delete on a mention's first character", "x|@bob y", "x|bob y", "x| y"],
    ["backspace just after a mention leaves it whole", "@bob |x", "@bob|x", "@bob|x"],
    ["backspace in plain text", "ab|c @bob", "a|c @bob", "a|c @bob"],
    ["deleting one of two equal mentions takes the one at the caret", "@bob @bob|", "@bob @bo|", "@bob |"],
    ["pasting a mention", "hey |", "hey @bob|", "hey @bob|"],
    ["pasting over part of a mention takes the whole mention", "hi @bob there", "hi @bX|here", "hi X|here"],
    ["cutting a selection that ends inside a mention", "ab @bob", "ab |ob", "ab |"],
  ])("%s", (_name, before, after, kept) => {
    const controller = controllerWith(before);
    controller.edit(...inputAfter(after));
    expect(marked(controller)).toBe(kept);
  });

  it("draws mentions bold and everything else plain", () => {
    const controller = controllerWith("to @Alice Tan and @bob!");
    // The runs joined give the whole text again. This pattern has no closing blank, so the blanks
    // stay in the plain runs.
    expect(controller.spans()).toEqual([
      { text: "to ", mention: false },
      { text: "@Alice Tan", mention: true },
      { text: " and ", mention: false },
      { text: "@bob", mention: true },
      { text: "!", mention: false },
    ]);
  });

  it("without a pattern draws plain text only and never removes anything", () => {
    const controller = controllerWith("hi @bob|", null);
    expect(controller.spans()).toEqual([{ text: "hi @bob", mention: false }]);
    controller.edit(...inputAfter("hi @bo|"));
    expect(marked(controller)).toBe("hi @bo|");
  });

  // There is one run even for an empty text, so a caller can count on a first run.
  it("draws an empty input as one empty run", () => {
    expect(controllerWith("").spans()).toEqual([{ text: "", mention: false }]);
  });
});

describe("MentionTextController caret", () => {
  // "x @bob y": the mention runs from 2 to 6
  it.each([
    [5, 6, "near its end goes to its end"],
    [3, 2, "near its start goes to its start"],
    [4, 6, "in its middle goes to its end"],
    [2, 2, "at its start stays"],
    [1, 1, "outside it stays"],
  ])("a caret at %i rests at %i: a caret in a mention %s", (caret, expected) => {
    // The nearer end wins: 5 is one step from 6, and 3 is one step from 2. At 4 both are two steps
    // away, and the tie goes to the end.
    const controller = controllerWith("x @bob y");
    // The settled selection is both returned and stored, so an input can apply the result
    // directly; the next line checks the stored one.
    expect(controller.select({ start: caret, end: caret })).toEqual({ start: expected, end: expected });
    expect(controller.selection).toEqual({ start: expected, end: expected });
  });

  it("widens a selection that starts or ends inside a mention to the whole mention", () => {
    const controller = controllerWith("x @bob y @Alice Tan");
    // The mentions run from 2 to 6 and from 9 to 19. A range grows outwards at both ends, so its
    // start at 4 goes back to 2, although a lone caret at 4 would go on to 6.
    expect(controller.select({ start: 4, end: 12 })).toEqual({ start: 2, end: 19 });
  });

  it("never leaves the caret inside a mention after setting the text", () => {
    const controller = controllerWith("@bob", PATTERN);
    controller.setText("@bob", 2);
    expect(controller.selection).toEqual({ start: 4, end: 4 });
  });
});

describe("a mention made from a reader's name", () => {
  // Names with pattern characters must match themselves and nothing else.
  it.each([
    ["J.(x)+[y]*", "hi @J.(x)+[y]* ok", "hi @JX(x)+[y]* ok"],
    ["a|b", "@a|b x", "@a x"],
    ["$^{2}\\", "@$^{2}\\ x", "@$^{22}\\ x"],
    ["Ann?", "@Ann? x", "@An x"],
  ])("%s is found as typed and not in a near miss", (name, typed, nearMiss) => {
    const controller = new MentionTextController();
    controller.setMentionName(name);
    controller.setText(typed);
    // A mention built from a name includes the blank after it, so the expected run ends in one.
    expect(
      controller
        .spans()
        .filter((s) => s.mention)
        .map((s) => s.text),
    ).toEqual([`@${name} `]);
    controller.setText(nearMiss);
    expect(controller.spans().some((s) => s.mention)).toBe(false);
  });

  it("matches the name in any case, and a backspace inside takes the whole mention", () => {
    const controller = new MentionTextController();
    controller.setMentionName("Ann (Li)");
    // With its blank the mention runs from 0 to 10, so a caret at 9, right after the bracket,
    // still counts as inside it.
    controller.setText("@ann (li) hello", 9);
    expect(controller.spans()[0]).toEqual({ text: "@ann (li) ", mention: true });
    // The input reports the "i" at index 7 as deleted, which leaves its caret at 7.
    controller.edit("@ann (l) hello", 7);
    // The mention's blank goes with it, so no stray blank is left before "hello".
    expect(controller.value.value).toEqual({ text: "hello", selection: { start: 0, end: 0 } });
  });

  it("forgets the mention when set to none", () => {
    const controller = new MentionTextController();
    controller.setMentionName("bob");
    controller.setMentionName(null);
    controller.setText("@bob x");
    expect(controller.spans()).toEqual([{ text: "@bob x", mention: false }]);
  });
});

describe("account markup read back", () => {
  // The second target has pattern characters in its id and "$&" in its name. The first would match
  // too much if not escaped, and the second would insert the matched text if used as a plain
  // replacement string.
  const targets = mentionTargetsOf([
    { id: 1, name: "Ann", profileId: null, firebaseId: "abc", profileUrl: null },
    { id: 2, name: "Bo $&", profileId: null, firebaseId: "x.y+", profileUrl: null },
  ]);

  it.each([
    [
      "the markup and a word",
      "[~accountid:abc] thanks",
      [
        ["@Ann", true],
        [" thanks", false],
      ],
    ],
    [
      "the markup with one @ before it",
      "@[~accountid:abc] thanks",
      [
        ["@Ann", true],
        [" thanks", false],
      ],
    ],
    ["markup of an account that is no target", "[~accountid:zzz] hi", [["[~accountid:zzz] hi", false]]],
    [
      "an id with pattern characters, taken literally",
      "[~accountid:x.y+][~accountid:xzy+]",
      [
        ["@Bo $&", true],
        ["[~accountid:xzy+]", false],
      ],
    ],
    [
      "two mentions around text",
      "a [~accountid:abc] b @[~accountid:x.y+]",
      [
        ["a ", false],
        ["@Ann", true],
        [" b ", false],
        ["@Bo $&", true],
      ],
    ],
  ])("reads %s", (_name, text, runs) => {
    expect(mentionRuns(text, targets).map((r) => [r.text, r.mention])).toEqual(runs);
  });

  it("leaves a text alone without targets", () => {
    expect(mentionRuns("[~accountid:abc]", [])).toEqual([{ text: "[~accountid:abc]", mention: false }]);
    // Null targets count as none, and an empty text still gives one empty run.
    expect(mentionRuns("", null)).toEqual([{ text: "", mention: false }]);
  });

  // The id matches in any case, so "ABC" is replaced for "abc". A null id matches only markup with
  // nothing after the colon and must not touch other accounts.
  it.each([
    [
      "every markup of the account, with or without @",
      "@[~accountid:abc] and [~accountid:ABC]",
      "abc",
      "Ann",
      "@Ann and @Ann",
    ],
    ["a name holding replacement patterns as written", "[~accountid:abc]", "abc", "$& $1", "@$& $1"],
    [
      "an id holding pattern characters only as itself",
      "[~accountid:a.c] [~accountid:abc]",
      "a.c",
      "Ann",
      "@Ann [~accountid:abc]",
    ],
    [
      "nothing for an absent id but empty markup",
      "[~accountid:] [~accountid:abc]",
      null,
      "X",
      "@X [~accountid:abc]",
    ],
  ])("turns back %s", (_name, message, id, name, expected) => {
    expect(replaceMentionWithName(message, id, name)).toBe(expected);
  });

  it("builds the composer's mention as @, the name and one blank", () => {
    expect(mentionPatternFor("Ann").test("@ANN x")).toBe(true);
    expect(mentionPatternFor("Ann").test("@Annx")).toBe(false);
  });
});
