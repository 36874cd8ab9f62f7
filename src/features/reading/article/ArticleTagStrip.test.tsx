// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../../base/l10n";
import { ArticleTagStrip } from "./ArticleTagStrip";

beforeEach(() => setLocaleTable("en", { view: "view", view_plural: "views" }));
afterEach(cleanup);

describe("ArticleTagStrip", () => {
  it.each([
    [1, [], ["1 view"]],
    [1500, ["Weather"], ["1,500 views", "Weather"]],
    [0, ["Local", "Rain"], ["0 view", "Local", "Rain"]],
  ])("%i views and tags %j: the badge first, then a chip per tag", (views, topics, chips) => {
    render(<ArticleTagStrip title="A title" views={views} published={new Date()} topics={topics} />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(chips);
  });

  it("an empty title draws no heading", () => {
    render(<ArticleTagStrip title="" views={3} published={null} topics={[]} />);
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
