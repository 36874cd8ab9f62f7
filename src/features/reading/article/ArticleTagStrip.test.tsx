// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage, setLocaleTable } from "../../../base/l10n";
import { ArticleTagStrip } from "./ArticleTagStrip";

// The table holds just the two keys the view count needs, set again before each test.
beforeEach(() => setLocaleTable("en", { view: "view", view_plural: "views" }));
afterEach(cleanup);

describe("ArticleTagStrip", () => {
  it.each([
    [1, [], ["1 view"]],
    [1500, ["Weather"], ["1,500 views", "Weather"]],
    [0, ["Local", "Rain"], ["0 view", "Local", "Rain"]],
  ])("%i views and tags %j: the badge first, then a chip per tag", (views, topics, chips) => {
    // Comparing the whole list checks the order and that no extra chip appears. The rows also fix
    // two edges: 0 takes the singular, "0 view", and 1500 is written in full with a comma, not
    // shortened.
    render(<ArticleTagStrip title="A title" views={views} published={new Date()} topics={topics} />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(chips);
  });

  it("an empty title draws no heading, and no date draws no date line", () => {
    const { container } = render(<ArticleTagStrip title="" views={3} published={null} topics={[]} />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(container.querySelector("p")).toBeNull();
  });

  // 06:05 UTC plus Malaysia's eight hours is 14:05, hence 2:05 PM on the same day.
  it("puts the date line after the chips, in Malaysia's time, and redraws it in a new language", () => {
    setCurrentAppLanguage("en");
    const { container } = render(
      <ArticleTagStrip title="T" views={1} published={new Date("2024-03-05T06:05:00Z")} topics={["Rain"]} />,
    );
    const parts = [...(container.firstElementChild?.children ?? [])].map((part) => part.tagName);
    expect(parts).toEqual(["H1", "UL", "P"]);
    expect(container.querySelector("p")?.textContent).toBe("Tuesday, 5 March 2024 | MYT 2:05 PM");
    // Nothing is rendered again by hand: the new text can appear only because the strip observes
    // the app language. act lets the redraw finish before the check.
    act(() => setCurrentAppLanguage("zh"));
    expect(container.querySelector("p")?.textContent).toBe("星期二, 2024年3月5日 | MYT 下午2:05");
    // The language is shared by the whole module, so it is put back for whatever runs next.
    act(() => setCurrentAppLanguage("en"));
  });
});
