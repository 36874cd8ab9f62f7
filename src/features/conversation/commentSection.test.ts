// The steps every comment section shares: reply targeting in the composer and what a
// refused create or edit shows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { closeAllDialogs, openDialogs } from "../../core/navigation/dialogs";
import { ApiLogicFailure, UnexpectedFailure } from "../../data/errors/failures";
import { setUpRequestTest } from "../../data/http/testing";
import type { CommentAuthor, ContentComment } from "../../data/models/comment";
import { fakeFacilities } from "../../platform";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { type FocusableInput, REPLY_REFOCUS_DELAY_MS } from "./commentListState";
import { FeedCommentListState } from "./feedCommentListState";
import { QuillboxCommentSheetState } from "./quillboxCommentSheetState";

/**
 * The profile and Firebase ids are derived from the number, so authors with different numbers
 * differ in every id: 2 gives p2 and F2.
 */
const author = (id: number, name: string): CommentAuthor => ({
  id,
  name,
  profileId: `p${id}`,
  firebaseId: `F${id}`,
  profileUrl: null,
});
/**
 * The cast stands in for a whole comment; just the id and user are filled, which is what the reply
 * steps tested here work from.
 */
const commentBy = (id: string, user: CommentAuthor) => ({ id, user }) as ContentComment;
const ann = commentBy("c1", author(1, "Ann"));
const bob = commentBy("c2", author(2, "Bob"));
/**
 * The name is full of regular expression characters. Swapping its mention works only if the name
 * is matched literally, not as a pattern.
 */
const odd = commentBy("c3", author(3, "J.(x)+*"));

/** A feed comment sheet whose keyboard is up unless told otherwise. */
class Section extends FeedCommentListState {
  /**
   * Tests set this to choose the keyboard branch of startReplyTo, since no real keyboard exists
   * here. False keeps the refocus wait out of tests that do not use fake timers.
   */
  keyboardDown = false;
  protected override isKeyboardHidden(): boolean {
    return this.keyboardDown;
  }
}

let toast: FakeToastFacility;
let printed: string[];
let previousSink: (line: string) => void;
beforeEach(() => {
  toast = new FakeToastFacility();
  installPlatform({ toast });
  printed = [];
  // setPrintSink returns the sink it replaces, which is kept so that afterEach can put it back.
  previousSink = setPrintSink((line) => printed.push(line));
  setLocaleTable("en", {
    banned_from_commenting: "Banned",
    banned_from_commenting_message: "You broke the rules",
    comment_disabled_description: "Closed",
    ok_text: "OK",
  });
});
// Open dialogs, the print sink, the platform and the timers are shared between tests. Real timers
// are restored here and not in the test that fakes them, so they come back even when an
// expectation there throws.
afterEach(() => {
  closeAllDialogs();
  setPrintSink(previousSink);
  resetPlatform();
  vi.useRealTimers();
});

describe("startReplyTo", () => {
  // the composer's text before, the replies in turn, the text after
  it.each<[string, string, ContentComment[], string]>([
    ["an empty input gets the mention", "", [ann], "@Ann "],
    ["a second reply swaps the mention", "", [ann, bob], "@Bob "],
    ["text without any @ gets the mention before it", "hello", [ann], "@Ann hello"],
    ["text with an @ of its own is left as it is", "mail @home", [ann], "mail @home"],
    ["a name with pattern characters is swapped as written", "", [odd, ann], "@Ann "],
    ["the same author twice changes nothing", "", [ann, ann], "@Ann "],
  ])("%s", (_name, before, replies, after) => {
    const section = new Section({ contentId: "a1" });
    section.input.setText(before);
    for (const comment of replies) section.startReplyTo(comment);
    expect(section.input.text).toBe(after);
    const last = replies.at(-1)!;
    // A reply started without a second argument makes the comment its own thread root, so target
    // and root are the same object.
    expect([section.replyTarget, section.threadRoot, section.taggedUser]).toEqual([last, last, last.user]);
    expect(section.input.selection.start).toBe(after.length);
  });

  it("swaps the mention inside a longer text, in any case, and treats the new one as a mention", () => {
    const section = new Section({ contentId: "a1" });
    section.startReplyTo(ann);
    // The reader has retyped the mention in capitals. It must still be recognised as Ann's, or
    // Bob's mention would not replace it.
    section.input.setText("@ANN great point");
    // The second argument names the thread root: Bob is the one answered and mentioned, while the
    // reply stays in Ann's thread.
    section.startReplyTo(bob, ann);
    expect(section.input.text).toBe("@Bob great point");
    expect(section.threadRoot).toBe(ann);
    expect(section.input.spans()[0]).toEqual({ text: "@Bob ", mention: true });
  });

  it("changes only the tagged user while an edit is open", () => {
    const section = new Section({ contentId: "a1" });
    // During an edit the input holds the text of an existing comment, so starting a reply must
    // neither put a mention into it nor set a reply target.
    section.isEditing = true;
    section.input.setText("my old comment");
    section.startReplyTo(ann);
    expect([section.input.text, section.replyTarget, section.taggedUser]).toEqual([
      "my old comment",
      null,
      ann.user,
    ]);
  });

  it("focuses a hidden keyboard's input again after the wait, the last reply's wait winning", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const input: FocusableInput = { focus: () => calls.push("focus"), blur: () => calls.push("blur") };
    const section = new Section({ contentId: "a1" });
    section.inputElement = input;
    section.keyboardDown = true;
    section.startReplyTo(ann);
    // With a delay of D, the first reply's wait would end at D. The second reply starts at D - 10,
    // so its own wait ends at 2D - 10.
    vi.advanceTimersByTime(REPLY_REFOCUS_DELAY_MS - 10);
    section.startReplyTo(bob);
    vi.advanceTimersByTime(REPLY_REFOCUS_DELAY_MS - 1);
    // The clock is now at 2D - 11, past the end of the first wait, and no focus has come. The
    // second reply must therefore have cancelled the first timer, not added another.
    expect(calls).toEqual(["blur", "blur"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["blur", "blur", "focus"]);
    // With the keyboard up there is nothing to bring back, so even after all timers have run
    // neither a blur nor a focus is added.
    section.keyboardDown = false;
    section.startReplyTo(ann);
    vi.runAllTimers();
    expect(calls).toEqual(["blur", "blur", "focus"]);
  });
});

describe("a refused create", () => {
  it.each([
    [
      "a banned reader gets the banned notice",
      new ApiLogicFailure("{}", "COMMENTS.USER_BANNED"),
      "Banned",
      [],
    ],
    [
      "closed comments get the closed notice",
      new ApiLogicFailure("{}", "COMMENTS.CONTENT_DISABLED"),
      "Closed",
      [],
    ],
    [
      "any other code gets a toast of its message",
      new ApiLogicFailure('{"x":1}', "OTHER"),
      null,
      ['{"x":1}'],
    ],
    ["a failure without a code gets a toast", new UnexpectedFailure("timed out"), null, ["timed out"]],
  ])("%s", (_name, failure, dialog, toasts) => {
    // Nothing is awaited, so the dialog or toast has to be there by the time the call returns.
    new Section({ contentId: "a1" }).onCreateCommentFailed(failure);
    // Dialogs are told apart by their label, which is the localized text set in beforeEach and not
    // the key. An empty list also proves that a toast case opens no dialog.
    expect(openDialogs.value.map((d) => d.label ?? null)).toEqual(dialog === null ? [] : [dialog]);
    expect(toast.texts()).toEqual(toasts);
  });

  it("prints the title on the feed comment sheet", () => {
    new Section({ contentId: "a1" }).onCreateCommentFailed(new ApiLogicFailure("{}", "COMMENTS.USER_BANNED"));
    expect(printed).toContain("failure title: COMMENTS.USER_BANNED");
  });

  // The same code that opens the banned notice for a create must open none for an edit, so the two
  // failure paths cannot simply be merged.
  it("shows only a toast for a refused edit, whatever its title", () => {
    new Section({ contentId: "a1" }).onEditCommentFailed(new ApiLogicFailure("no", "COMMENTS.USER_BANNED"));
    expect([openDialogs.value.length, toast.texts()]).toEqual([0, ["no"]]);
  });
});

describe("the open events", () => {
  it.each<[string, (postId: string) => void, [string, Record<string, unknown>][]]>([
    [
      "a comment section logs its start with the content id",
      (id) => new FeedCommentListState({ contentId: "a1" }).logCommentViewStart(id),
      [["comment_view_start", { content_id: "p 9" }]],
    ],
    [
      "a post's page logs the article start as native, then the comment section's start",
      (id) => new QuillboxCommentSheetState({}).logPostDetailOpen(id),
      [
        ["ViewArticleStart", { articleID: "p 9", viewType: "native" }],
        ["comment_view_start", { content_id: "p 9" }],
      ],
    ],
  ])("%s", (_name, open, expected) => {
    // This context supplies the HTTP side. The platform is installed after it so that the fakes,
    // with their recording analytics, are the ones in use when the event is logged.
    const t = setUpRequestTest();
    const fakes = fakeFacilities();
    installPlatform({ ...fakes, http: t.http });
    // The id contains a space and differs from the section's own "a1", which shows that the event
    // carries the argument, unescaped, and not the content id from the props.
    open("p 9");
    t.restore();
    const logged = fakes.cloudAnalytics.log.calls
      .filter((c) => c.method === "logEvent")
      .map((c) => [c.args[0], c.args[1]]);
    // Names, number and order of events must match exactly, while objectContaining lets an event
    // carry further parameters.
    expect(logged).toEqual(expected.map(([name, params]) => [name, expect.objectContaining(params)]));
  });
});
