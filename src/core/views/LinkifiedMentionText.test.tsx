// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LinkifiedMentionText } from "./LinkifiedMentionText";

afterEach(cleanup);

const targets = [{ name: "<b>Ann</b>", accountId: "abc" }];

describe("LinkifiedMentionText", () => {
  it("draws links as links that open safely, and a mention as text", () => {
    const onOpen = vi.fn();
    const { container } = render(
      <LinkifiedMentionText
        text="[~accountid:abc] read https://a.test and write b@c.test <i>x</i>"
        mentionTargets={targets}
        onOpen={onOpen}
      />,
    );
    const links = [...container.querySelectorAll("a")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href"), a.getAttribute("rel")])).toEqual([
      ["https://a.test", "https://a.test/", "noopener noreferrer"],
      ["b@c.test", "mailto:b@c.test", "noopener noreferrer"],
    ]);
    // Names and texts are text, never markup.
    expect(container.querySelector("b, i")).toBeNull();
    expect(container.textContent).toBe("@<b>Ann</b> read https://a.test and write b@c.test <i>x</i>");
    const mention = [...container.querySelectorAll("span span")].find((s) => s.textContent === "@<b>Ann</b>");
    expect(mention?.closest("a")).toBeNull();
    fireEvent.click(links[0]!);
    expect(onOpen).toHaveBeenCalledWith("https://a.test/");
  });

  it.each([
    ["keeps the link look", "default", 1],
    ["keeps the accent look", "accent", 1],
    ["draws plain text", "plain", 0],
  ] as const)("where the comment's links are not clickable, a link is no link and %s", (_, look, styled) => {
    const onOpen = vi.fn();
    const { container } = render(
      <LinkifiedMentionText
        text="go https://a.test"
        linksClickable={false}
        linkLook={look}
        onOpen={onOpen}
      />,
    );
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toBe("go https://a.test");
    const styledRuns = [...container.querySelectorAll("span span")].filter(
      (s) => s.textContent === "https://a.test",
    );
    expect(styledRuns).toHaveLength(styled);
    if (styledRuns[0]) fireEvent.click(styledRuns[0]);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
