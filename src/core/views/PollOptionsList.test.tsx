// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContentPoll, PollOption } from "../../data/models/content";
import { PollOptionsList, pollOptionRows } from "./PollOptionsList";

// Checks the rows of a poll at two levels. The table cases turn the computed rows into short
// strings and compare those without rendering, while the component cases render the list and read
// the buttons, their pressed state and the bar style from the DOM. Both build their polls with the
// same helper, from vote counts and a few flags. What a test rendered is removed after it, so a
// query by role meets only that test's buttons.
afterEach(cleanup);

/**
 * The position in `votes` becomes the option's id and text, and `voted` is compared with that
 * position, so at most one option is marked: poll([3, 1], { voted: 1 }) marks "o1". Left out,
 * `voted` is undefined and equals no position.
 */
function poll(
  votes: readonly number[],
  options: { voted?: number; answersOpen?: boolean; closed?: boolean; multi?: boolean } = {},
): ContentPoll {
  return {
    id: "p1",
    question: "Which topics do you read most?",
    isSponsored: false,
    sponsorAdvertiser: "",
    optionType: options.multi ? "multi" : "single",
    options: votes.map((count, i) => ({
      id: `o${i}`,
      text: `Option ${i}`,
      votes: count,
      voted: options.voted === i,
    })),
    answersOpen: options.answersOpen ?? false,
    votingClosed: options.closed ?? false,
  };
}

/** Each row as "bar% percent", "-" where nothing is drawn. */
function table(p: ContentPoll): string[] {
  return pollOptionRows(p).map((row) => {
    // Null is kept apart from a bar of width 0, and rounding makes thirds comparable: 1 vote of 3
    // gives "33".
    const bar = row.barShare === null ? "-" : `${Math.round(row.barShare * 100)}`;
    return `${bar} ${row.percentText ?? "-"}`;
  });
}

describe("poll option rows", () => {
  // With no votes counted the two halves differ: the share falls back to 0, so "0.00%" shows while
  // the bar stays null. Closed voting hides both, even from a reader who voted.
  it.each([
    ["no votes yet", poll([0, 0, 0]), ["- 0.00%", "- 0.00%", "- 0.00%"]],
    ["votes, open to all", poll([1, 1, 2]), ["25 25.00%", "25 25.00%", "50 50.00%"]],
    ["a third each way", poll([1, 2]), ["33 33.33%", "67 66.67%"]],
    ["voting closed", poll([3, 1], { closed: true }), ["- -", "- -"]],
    ["voting closed after the reader voted", poll([3, 1], { closed: true, voted: 0 }), ["- -", "- -"]],
    ["answers open, reader has not voted", poll([3, 1], { answersOpen: true }), ["- -", "- -"]],
    ["answers open, reader voted", poll([3, 1], { answersOpen: true, voted: 1 }), ["75 75.00%", "25 25.00%"]],
    [
      "answers open, reader voted, no votes counted",
      poll([0, 0], { answersOpen: true, voted: 0 }),
      ["- 0.00%", "- 0.00%"],
    ],
    ["multiple choice, voted", poll([2, 2], { multi: true, voted: 0 }), ["50 50.00%", "50 50.00%"]],
    ["a single option with every vote", poll([9]), ["100 100.00%"]],
  ])("%s", (_what, p, rows) => {
    expect(table(p)).toEqual(rows);
  });
});

describe("PollOptionsList", () => {
  it("votes with the tapped option and marks the reader's choice", () => {
    const onVote = vi.fn<(option: PollOption) => void>();
    render(<PollOptionsList poll={poll([3, 1], { voted: 1 })} onVote={onVote} />);
    // The button's name joins the text and the percentage, here 3 of 4 votes, and a string name
    // must match in full.
    fireEvent.click(screen.getByRole("button", { name: "Option 0 75.00%" }));
    expect(onVote).toHaveBeenCalledWith(expect.objectContaining({ id: "o0" }));
    expect(screen.getByRole("button", { name: "Option 1 25.00%" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Option 0 75.00%" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  it("draws bars by transform, so a result never lays the row out again", () => {
    const { container } = render(<PollOptionsList poll={poll([1, 3])} onVote={() => {}} />);
    // Only the bars carry an inline style, so this finds one element per option, in option order.
    const shares = [...container.querySelectorAll<HTMLElement>("[style]")].map((e) =>
      e.style.getPropertyValue("--share"),
    );
    expect(shares).toEqual(["0.25", "0.75"]);
  });
});
