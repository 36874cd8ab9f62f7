import { describe, expect, it } from "vitest";
import { MentionTextController } from "./mentionTextController";

// the comment screens build the pattern from the tagged readers' names
const PATTERN = /@(?:Alice Tan|bob)/;

/** A controller holding `text`; "|" in the text marks the caret. */
function controllerWith(marked: string, pattern: RegExp | null = PATTERN): MentionTextController {
  const controller = new MentionTextController();
  controller.setMentionPattern(pattern);
  const caret = marked.indexOf("|");
  controller.setText(marked.replace("|", ""), caret < 0 ? undefined : caret);
  return controller;
}

function marked(controller: MentionTextController): string {
  const { text, selection } = controller.value.value;
  return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
}

/** What the input hands the controller after a key or a paste: the new text with its caret. */
function inputAfter(markedText: string): [string, number] {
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
    const controller = controllerWith("x @bob y");
    expect(controller.select({ start: caret, end: caret })).toEqual({ start: expected, end: expected });
    expect(controller.selection).toEqual({ start: expected, end: expected });
  });

  it("widens a selection that starts or ends inside a mention to the whole mention", () => {
    const controller = controllerWith("x @bob y @Alice Tan");
    expect(controller.select({ start: 4, end: 12 })).toEqual({ start: 2, end: 19 });
  });

  it("never leaves the caret inside a mention after setting the text", () => {
    const controller = controllerWith("@bob", PATTERN);
    controller.setText("@bob", 2);
    expect(controller.selection).toEqual({ start: 4, end: 4 });
  });
});
