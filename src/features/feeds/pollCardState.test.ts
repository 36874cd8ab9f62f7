/*
 * Drives the poll card's state through votes with canned server answers and fake platform
 * facilities, then checks the line of counts below the card. Each vote test builds a card, taps an
 * option and awaits `tapOption`, which settles only after the request and any failure dialog are
 * done, so the checks need no further waiting. What the card shows afterwards must come from the
 * server's answer, or stay as it was when that answer is of no use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeHapticsFacility } from "../../platform/haptics";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { NO_CARD_FEED, PollCardState, type PollStories, pollCountsLine } from "./pollCardState";
import { testItem } from "./testItems";

let ctx: RequestTestContext;
let overlay: FakeLoadingOverlayFacility;
beforeEach(() => {
  ctx = setUpRequestTest();
  overlay = new FakeLoadingOverlayFacility();
  installPlatform({ loadingOverlay: overlay, haptics: new FakeHapticsFacility() });
  // The failure message and the counts line are looked up in this table, so the texts expected
  // below depend on these entries.
  setLocaleTable("en", {
    poll_has_ended: "This poll has ended",
    comment_plural: "comments",
    share_plural: "shares",
  });
  // `tapOption` makes a new logger at every tap, so the method is replaced on the prototype, where
  // each instance finds it.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ctx.restore();
});

/** A poll story as the main API sends it: options as [id, votes, the reader's vote]. */
function pollJson(options: [string, number, 0 | 1][], closed = false) {
  return {
    uniqueId: "poll-story-1",
    contentType: "poll",
    meta: {
      poll: {
        id: 77,
        question: "Rain tomorrow?",
        option_type: "single",
        options: options.map(([id, votes, own]) => ({ id, text: `Option ${id}`, votes, user_vote: own })),
        voting_status: closed ? "close" : "open",
      },
    },
  };
}

/**
 * By default neither option carries the reader's vote, so a tap on either one is a vote. `stories`
 * is passed on only when given; without it the card starts from its own story and stores no
 * answer.
 */
function card(
  json = pollJson([
    ["a", 3, 0],
    ["b", 1, 0],
  ]),
  stories?: PollStories,
) {
  const showFailure = vi.fn(async (_title: string) => {});
  const state = new PollCardState({
    story: testItem(json),
    feed: NO_CARD_FEED,
    ...(stories ? { stories } : {}),
    showFailure,
  });
  state.attach();
  return { state, showFailure };
}

const votesOf = (state: PollCardState) => state.poll?.options.map((o) => [o.id, o.votes, o.voted]);

describe("the poll card's vote", () => {
  // The path follows from the option's own mark: `user_vote` 0 leads to `vote`, 1 to `unvote`.
  it.each([
    [
      "an option not yet chosen is voted for",
      pollJson([
        ["a", 3, 0],
        ["b", 1, 0],
      ]),
      "a",
      "vote/77/a",
    ],
    [
      "the reader's own option is taken back",
      pollJson([
        ["a", 4, 1],
        ["b", 1, 0],
      ]),
      "a",
      "unvote/77/a",
    ],
  ])("%s", async (_name, json, optionId, path) => {
    // Nine votes is a count the card could not reach by itself: adding one to 3 gives 4, taking
    // one from 4 gives 3. Seeing 9 proves that the answer replaced the story, and the total
    // becomes 9 + 1 = 10.
    const answer = pollJson(
      [
        ["a", 9, 1],
        ["b", 1, 0],
      ],
      true,
    );
    ctx.http.answer({ status: 200, json: answer });
    const { state, showFailure } = card(json);
    const option = state.poll?.options.find((o) => o.id === optionId);
    if (!option) throw new Error("no option");
    await state.tapOption(option);
    expect(ctx.http.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", `${settings.hosts.mainApi}/v4/api/v1/poll/${path}`],
    ]);
    // the server's story stands, its closed flag too
    expect([votesOf(state), state.poll?.votingClosed, state.totalVotes]).toEqual([
      [
        ["a", 9, true],
        ["b", 1, false],
      ],
      true,
      10,
    ]);
    expect(overlay.log.names()).toEqual(["show", "hide"]);
    expect(showFailure).not.toHaveBeenCalled();
  });

  // The last case is a readable story with no poll in it. `tapOption` counts that as a failure
  // too, since taking it over would leave the card without options.
  it.each([
    ["a server refusal", { status: 400, json: { error: { code: "POLL_CLOSED" } } }],
    ["a server error", { status: 500, body: "down" }],
    ["an unreadable answer", { status: 200, body: "{" }],
    [
      "an answer without its poll",
      { status: 200, json: { uniqueId: "poll-story-1", contentType: "article" } },
    ],
  ])("after %s says the poll has ended and keeps the card as it was", async (_name, answer) => {
    ctx.http.answer(answer);
    const { state, showFailure } = card();
    const before = votesOf(state);
    const option = state.poll?.options[1];
    if (!option) throw new Error("no option");
    await state.tapOption(option);
    expect(showFailure).toHaveBeenCalledWith("This poll has ended");
    expect(votesOf(state)).toEqual(before);
    // The loading overlay must be gone after a failure as well, or it would stay over the card.
    expect(overlay.visible.value).toBe(false);
  });

  it("keeps the answer for the list, so a card drawn again shows the vote", async () => {
    ctx.http.answer({
      status: 200,
      json: pollJson([
        ["a", 4, 1],
        ["b", 1, 0],
      ]),
    });
    // Both cards share this map. The first stores the answered story under its id; the second is
    // built from the list's old story, with 3 votes, but its constructor prefers the stored one
    // and shows 4.
    const stories: PollStories = new Map();
    const first = card(undefined, stories);
    const option = first.state.poll?.options[0];
    if (!option) throw new Error("no option");
    await first.state.tapOption(option);
    first.state.detach();
    const again = card(undefined, stories);
    expect(votesOf(again.state)).toEqual([
      ["a", 4, true],
      ["b", 1, false],
    ]);
  });
});

describe("the poll card's counts line", () => {
  // The line starts with one space, and each count above 0 adds its text and two spaces, so a
  // count of 0 leaves no gap. For 2 and 5 that is a space, `2 comments`, two spaces, `5 shares`,
  // two spaces. `%j` quotes the expected text in the test's name, which makes the trailing spaces
  // visible.
  it.each([
    [0, 0, " "],
    [3, 0, " 3 comments  "],
    [0, 1200, " 1.2k shares  "],
    [2, 5, " 2 comments  5 shares  "],
  ])("comments %i, shares %i: %j", (comments, shares, expected) => {
    expect(pollCountsLine({ totalReactions: 0, comments, shares, views: 0, reposts: 0, reactions: [] })).toBe(
      expected,
    );
  });
});
