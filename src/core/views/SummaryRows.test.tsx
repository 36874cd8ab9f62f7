// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import {
  type ImageTitleSubtitle,
  ImageTitleSubtitleRow,
  type PublisherSummary,
  PublisherSummaryHeader,
  publisherSummaryName,
} from "./SummaryRows";

// The header takes its labels from translateKey, so the table must be set before each render for
// the expected words to appear.
beforeEach(() =>
  setLocaleTable("en", { profile_followers: "Followers", post: "Posts", view_stats_postfix_text: "Views" }),
);
afterEach(() => {
  cleanup();
});

/**
 * The changes are spread last and so win over the defaults. With no linkUrl among the defaults,
 * the header draws no link button unless a case passes one.
 */
const publisher = (changes: Partial<PublisherSummary> = {}): PublisherSummary => ({
  name: "Harbour Daily",
  description: "News from the harbour",
  imageUrl: "",
  isVerified: false,
  followerCount: 1234,
  postCount: 56,
  viewCount: 1_200_000,
  ...changes,
});

describe("the publisher header", () => {
  // One character with a code of 129 or more lowers the limit for the whole name from 40 to 20.
  // The Chinese name has 1 + 24 = 25 characters and keeps 1 + 19 before the dots; é is code 233,
  // so its 21 characters are cut too. A name exactly at its limit stays whole.
  it.each([
    ["45 plain letters", "A".repeat(45), `${"A".repeat(40)}...`],
    ["40 plain letters", "B".repeat(40), "B".repeat(40)],
    ["a Chinese character among 25", `港${"C".repeat(24)}`, `港${"C".repeat(19)}...`],
    ["an accented letter (code 233) among 21", `é${"D".repeat(20)}`, `é${"D".repeat(19)}...`],
  ])("cuts a name of %s", (_n, name, shown) => {
    expect(publisherSummaryName(name)).toBe(shown);
  });

  it("shows the three counts compact, without grouping, under their labels", () => {
    render(<PublisherSummaryHeader publisher={publisher()} />);
    // The dd elements have the role "definition" and the dt elements "term", so counts and labels
    // are read separately, each in document order.
    const counts = screen.getAllByRole("definition").map((d) => d.textContent);
    expect(counts).toEqual(["1.2k", "56", "1.2M"]);
    expect(screen.getAllByRole("term").map((d) => d.textContent)).toEqual(["Followers", "Posts", "Views"]);
  });

  it.each([
    ["no link", null, 0],
    ["an empty link", "", 0],
    [`a long link`, `https://harbour.example/${"x".repeat(60)}`, 1],
  ])("with %s shows %s link buttons", (_n, linkUrl, buttons) => {
    render(<PublisherSummaryHeader publisher={publisher({ linkUrl })} />);
    const links = screen.queryAllByRole("button");
    expect(links).toHaveLength(buttons);
    // The address up to its last slash is 24 characters, so the limit of 50 leaves room for 26 of
    // the 60 x's.
    if (buttons)
      expect(links[0]?.textContent).toBe(`${"https://harbour.example/xxxxxxxxxxxxxxxxxxxxxxxxxx"}...`);
  });
});

describe("the picture, title and subtitle row", () => {
  it.each([
    ["a picture", "https://img.example/a.png", 1],
    ["no picture: the placeholder mark", "", 0],
  ])("with %s", (_n, imageUrl, pictures) => {
    const row: ImageTitleSubtitle = { title: "Weekend reads", subtitle: "12 stories", imageUrl };
    const { container } = render(<ImageTitleSubtitleRow row={row} />);
    expect(screen.getByText("Weekend reads")).toBeTruthy();
    expect(screen.getByText("12 stories")).toBeTruthy();
    // The placeholder is an inline svg, so an empty address leaves no img at all.
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
  });
});
