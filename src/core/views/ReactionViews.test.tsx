// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TopReactionsSummary } from "./ReactionViews";

afterEach(cleanup);

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll("svg[data-reaction]")].map((svg) => svg.getAttribute("data-reaction"));

describe("an ad's top reactions", () => {
  it.each([
    [{ "3": 10, "5": 2 }, ["shocked", "meh"], true],
    [{ "3": 10 }, ["shocked"], false],
    [{ "1": 0, "6": 4, "2": 9, "4": 1 }, ["laugh", "angry"], true],
    [{}, [], false],
  ])("%j shows %j", (counts, kinds, stacked) => {
    const { container } = render(<TopReactionsSummary counts={counts} />);
    expect(drawn(container)).toEqual(kinds);
    expect(container.querySelector('[data-testid="top-reactions"]') !== null).toBe(stacked);
  });
});
