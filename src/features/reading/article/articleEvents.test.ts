/*
 * Checks the pure functions that turn reading activity into analytics events, with no logger
 * involved. Reaction lists taken before and after a pick go through the comparison and come back
 * as select and unselect events. The view-end cases feed one shared set of page measurements to
 * the builder, once as a native page and once as a web page. The web case first derives its read
 * share from a scroll position and a height, so an unknown share is followed into both events.
 */
import { describe, expect, it } from "vitest";
import type { Reaction } from "../../../base/enums";
import { REACTION_SIZE, type ReactionCount } from "../../../data/models/content";
import { articleViewEndEvents, reactionChangeEvents, webPercentageText, webReadShare } from "./articleEvents";

/**
 * Only the counts decide which events come out; `own` just sets `selected`, which the comparison
 * doesn't read.
 */
const counts = (entries: Partial<Record<Reaction, number>>, own: Reaction | null = null): ReactionCount[] =>
  Object.entries(entries).map(([reaction, count]) => ({
    reaction: reaction as Reaction,
    count: count ?? 0,
    selected: reaction === own,
    size: REACTION_SIZE,
  }));

/**
 * Drops the first parameter, the content id, and joins the rest, so an event reads "like select".
 * This relies on the id staying first.
 */
const changes = (before: ReactionCount[], after: ReactionCount[]) =>
  reactionChangeEvents("a1", before, after).map((event) =>
    event.parameters
      .map((p) => p.value)
      .slice(1)
      .join(" "),
  );

describe("reactionChangeEvents", () => {
  // Expected events follow the order of `Reaction.members`, not of the lists: moving from like to
  // cry lowers like from 3 to 2 and raises cry from 1 to 2, giving the unselect first.
  it.each([
    ["a new reaction", counts({ like: 2, cry: 1 }), counts({ like: 3, cry: 1 }, "like"), ["like select"]],
    [
      "a reaction moved",
      counts({ like: 3, cry: 1 }, "like"),
      counts({ like: 2, cry: 2 }, "cry"),
      ["like unselect", "cry select"],
    ],
    ["a reaction taken back", counts({ angry: 1 }, "angry"), counts({ angry: 0 }), ["angry unselect"]],
    ["nothing changed", counts({ like: 2, meh: 4 }), counts({ like: 2, meh: 4 }), []],
    // the old list need not name every kind: an item without reactions still reports the first one
    [
      "the first reaction of an item without any",
      [],
      counts({ like: 0, laugh: 1 }, "laugh"),
      ["laugh select"],
    ],
  ])("%s", (_what, before, after, expected) => {
    expect(changes(before, after)).toEqual(expected);
  });

  it("names the event and its keys as the tracking pipeline reads them", () => {
    const [event] = reactionChangeEvents("a1", [], counts({ shocked: 1 }, "shocked"));
    expect(event).toEqual({
      name: "eoa_reaction_article",
      parameters: [
        { key: "content_id", value: "a1" },
        { key: "reaction", value: "shocked" },
        { key: "state", value: "select" },
      ],
    });
  });
});

describe("articleViewEndEvents", () => {
  const base = {
    contentId: "a1",
    totalDepth: 3200,
    screenHeight: 844,
    screenWidth: 390.333,
    fontSize: 22,
    openedAtMs: 1_000,
  };
  const params = (event: { parameters: readonly { key?: string | null; value?: unknown }[] } | undefined) =>
    Object.fromEntries((event?.parameters ?? []).map((p) => [p.key, p.value]));

  it("reports the native page's depth, its share and the size the reader read at", () => {
    // Opened at 1,000 ms and closed at 13,999 ms leaves 12,999 ms, reported as 12 because part
    // seconds are dropped.
    const [start, end] = articleViewEndEvents(
      { ...base, viewType: "native", consumedDepth: 1832.456, consumedPercentage: "58.0%" },
      13_999,
    );
    expect(start?.name).toBe("ViewArticleEnd");
    expect(params(start)).toEqual({
      articleID: "a1",
      viewType: "native",
      totalDepth: "3200.0",
      maxDepth: "1832.46",
      screenHeight: "844.0",
      fontSize: "22.0",
    });
    expect(end?.name).toBe("view_article_end");
    // The object made by `params` is compared without regard to order, so the key sequence needs
    // this check of its own.
    expect(end?.parameters.map((p) => p.key)).toEqual([
      "content_id",
      "total_depth",
      "consumed_depth",
      "screen_height",
      "screen_width",
      "font_size",
      "view_type",
      "duration",
      "consumed_depth_percentage",
    ]);
    expect(params(end)).toMatchObject({ screen_width: "390.33", font_size: "22.0", duration: 12 });
  });

  it("sends the read share empty when the web page's height is unknown, and still sends both events", () => {
    // A height of 0 can't be divided by, so the share is null even though the position is a valid
    // number.
    const share = webReadShare("0", 0);
    const events = articleViewEndEvents(
      {
        ...base,
        viewType: "web",
        totalDepth: 0,
        consumedDepth: share,
        consumedPercentage: webPercentageText(share),
      },
      2_000,
    );
    expect(events).toHaveLength(2);
    expect(params(events[0])).toMatchObject({ maxDepth: "", totalDepth: "0.0" });
    expect(params(events[1])).toMatchObject({ consumed_depth: "", consumed_depth_percentage: "" });
  });

  // A position of "0" is a known share of 0, not an unknown one. 1146 / 2000 gives 0.573, while
  // "12.5" and "" fail the whole-number pattern and give null.
  it.each([
    ["0", 2000, 0, "0.00%"],
    ["1146", 2000, 0.573, "57.30%"],
    ["12.5", 2000, null, ""],
    ["", 2000, null, ""],
    ["300", 0, null, ""],
  ])("a web position %j over %d is the share %j (%j)", (position, height, share, text) => {
    expect(webReadShare(position, height)).toBe(share);
    expect(webPercentageText(webReadShare(position, height))).toBe(text);
  });
});
