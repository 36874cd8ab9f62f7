// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, formatCompactCount, setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { closeAllDialogs, DialogHost } from "../../core/navigation/dialogs";
import {
  type Comment,
  type ContentComment,
  commentFromJson,
  parseContentComment,
} from "../../data/models/comment";
import { liveCommentFromJson } from "../../data/models/liveComment";
import { fakeFacilities } from "../../platform";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { showCommentOptionsSheet } from "./CommentOptionsSheet";
import { CommentTile, ContentCommentTile, LiveCommentTile } from "./CommentTiles";

/**
 * Shared by both comment builders. The avatar test spreads it and overrides profileUrl, which
 * keeps the other author fields the same while a picture is added.
 */
const author = { id: 7, name: "Aisyah", profileId: "r_7", firebaseId: "fb7", profileUrl: "" };

/**
 * The record goes through commentFromJson, so the tile gets the shape the real parser makes. Both
 * overrides merge one level deep: a reactions object in stats replaces the default one whole, so {
 * totalLiked: 1200 } leaves no totalDisliked. The extra fields are spread last, so a stats key in
 * them would discard the merged stats.
 */
function comment(extra: Record<string, unknown> = {}, stats: Record<string, unknown> = {}): Comment {
  return commentFromJson({
    _id: "c1",
    message: "[~accountid:fb8] see https://news.test/x",
    contentId: "a1",
    contentType: "article",
    user: author,
    stats: {
      isLinkClickable: true,
      totalReplies: 0,
      isOwner: false,
      reactions: { totalLiked: 1200, totalDisliked: 3 },
      ...stats,
    },
    taggedUsers: [{ id: 8, name: "Ben (B)", firebaseId: "fb8" }],
    status: 1,
    createdAt: new Date(Date.now() - 120_000).toISOString(),
    ...extra,
  });
}

/**
 * Only the stats can be overridden here. A test that needs another message spreads the parsed
 * result and sets it there.
 */
function contentComment(stats: Record<string, unknown> = {}): ContentComment {
  return parseContentComment({
    _id: "k1",
    message: "hello",
    user: author,
    createdAt: new Date().toISOString(),
    stats: {
      isOwner: false,
      isLinkClickable: false,
      reactions: { totalLiked: 2, totalDisliked: 0 },
      ...stats,
    },
    taggedUsers: [],
  });
}

/**
 * A function rather than a shared object, so each call gives fresh mocks and click counts cannot
 * carry over from one test to the next.
 */
const actions = () => ({
  onDelete: vi.fn(),
  onEdit: vi.fn(),
  onReply: vi.fn(),
  onLike: vi.fn(),
  onDislike: vi.fn(),
  onReport: vi.fn(),
});

let prefs: StoredPreferences;
// The platform is installed before the preferences are built on it. The same store is kept in
// prefs and registered for the app, so a login a test writes through prefs is the one the tile
// reads.
beforeEach(() => {
  installPlatform(fakeFacilities());
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  // Buttons are looked up by these texts, so each key a tile or the sheet translates needs an
  // entry here for its lookup to match.
  setLocaleTable("en", {
    reply: "Reply",
    like: "like",
    dislike: "dislike",
    report: "Report",
    comment_options: "Comment options",
    edit_comment: "Edit comment",
    delete_comment: "Delete comment",
    cancel_text: "Cancel",
  });
});
afterEach(() => {
  // Dialogs close while their host is still mounted, inside act because closing redraws it. Only
  // then does cleanup unmount the trees.
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  setAppPreferences(undefined);
});

/**
 * A string name must match the button's whole accessible name. The reaction buttons carry their
 * count in the name as well, so they are looked up with a pattern instead.
 */
const shown = (name: string) => screen.queryByRole("button", { name }) !== null;

describe("CommentTile", () => {
  // Two conditions produce the whole table: a comment is own when the owner flag is set and the
  // login is not anonymous, and status 2 takes away both the options and the action row. In the
  // third row the flag is true but the login is anonymous, so own is false: no options, but reply
  // and report are there.
  it.each([
    // [case, signed in as, owner flag, status, options, reply and report, action row]
    ["another reader's comment", "google", false, 1, false, true, true],
    ["an own comment of a signed-in reader", "google", true, 1, true, false, true],
    ["an own comment of an anonymous install counts as not own", "anonymous", true, 1, false, true, true],
    ["a removed own comment has no options and no actions", "google", true, 2, false, false, false],
  ] as const)("%s", async (_case, login, isOwner, status, options, replyReport, actionRow) => {
    // Saved before the render because the tile reads the login while drawing and does not watch it
    // for changes.
    await prefs.setString(userAuthTypePrefKey, login);
    render(<CommentTile comment={comment({ status }, { isOwner })} isReply={false} {...actions()} />);
    expect(shown("Comment options")).toBe(options);
    expect([shown("Reply"), shown("Report")]).toEqual([replyReport, replyReport]);
    // The anchor keeps the pattern from matching the dislike button, whose name also contains
    // "like".
    expect(screen.queryByRole("button", { name: /^like/ }) !== null).toBe(actionRow);
    // CSS module class names keep the local name here, so the italic class can be found by its
    // text. If no span with a class were found the value would be undefined, which fails the check
    // for both true and false.
    const italic = screen.getByText(/see/).closest("span[class]")?.className.includes("italic");
    expect(italic).toBe(status === 2);
  });

  it("hands each action to its host callback and shows counts, 0 for a missing one", () => {
    const host = actions();
    // The reactions object given here replaces the default one, so totalDisliked is absent and the
    // tile has to fall back to 0. A reactedType of 1 makes the comment count as liked.
    render(
      <CommentTile
        comment={comment({}, { reactions: { totalLiked: 1200 }, reactedType: 1 })}
        isReply={false}
        {...host}
      />,
    );
    const like = screen.getByRole("button", { name: /^like/ });
    expect(like.getAttribute("aria-pressed")).toBe("true");
    // The expected text comes from the same formatter the tile uses, so a change of number format
    // does not break this test.
    expect(like.textContent).toContain(formatCompactCount(1200));
    expect(screen.getByRole("button", { name: /^dislike/ }).textContent).toContain("0");
    for (const name of ["Reply", "Report"]) fireEvent.click(screen.getByRole("button", { name }));
    fireEvent.click(like);
    fireEvent.click(screen.getByRole("button", { name: /^dislike/ }));
    // Counting all four together catches crossed wiring: if a tap on dislike called onLike, the
    // result would be [1, 1, 2, 0].
    expect(
      [host.onReply, host.onReport, host.onLike, host.onDislike].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
  });

  it("draws the mention as a bold name and never a link; links only where the service allows", () => {
    const { container, rerender } = render(
      <CommentTile comment={comment()} isReply={false} {...actions()} />,
    );
    // The mention stands before the address in the message, so if it were drawn as a link it would
    // be the first anchor and this check would fail.
    expect(container.querySelector("a")?.getAttribute("href")).toBe("https://news.test/x");
    // The token's account id fb8 matches the firebaseId of the tagged user, which is how the tile
    // finds the name to draw.
    expect(screen.getByText("@Ben (B)").closest("a")).toBeNull();
    rerender(
      <CommentTile comment={comment({}, { isLinkClickable: false })} isReply={false} {...actions()} />,
    );
    // With links switched off the address must stay readable as text, so the anchor's absence and
    // the text's presence are checked as a pair.
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toContain("https://news.test/x");
  });

  it("shows the red default avatar without a picture, and keeps it under a picture that fails", () => {
    const { container, rerender } = render(
      <CommentTile comment={comment()} isReply={false} {...actions()} />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
    rerender(
      <CommentTile
        comment={comment({ user: { ...author, profileUrl: "https://img.test/a.png" } })}
        isReply={false}
        {...actions()}
      />,
    );
    const img = container.querySelector("img")!;
    // The failure is fired by hand, so the test does not depend on loading a picture. The avatar
    // draws the default glyph beneath the image at all times, so once the image is gone nothing
    // else has to switch.
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    // The class narrows the search to the avatar, since the tile draws other glyphs too.
    expect(container.querySelector("[class*=defaultAvatar] svg")).not.toBeNull();
  });

  it("draws nothing for a comment its list has deleted", () => {
    // The flag is set on the parsed record, not in the JSON, because it is the list that marks a
    // comment deleted while it is on screen.
    const gone = { ...comment(), isDeleted: true };
    const { container } = render(<CommentTile comment={gone} isReply={false} {...actions()} />);
    expect(container.textContent).toBe("");
  });
});

describe("ContentCommentTile", () => {
  it("reports its id each time it comes wholly into view again", () => {
    // Does nothing until the stubbed observer is constructed during the render, which swaps in the
    // real callback. Calling it before the render would report to nobody.
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    const target: Element[] = [];
    // The stub has to be in place before the render, because the tile's visibility hook creates
    // its observer when it mounts.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = callback;
        }
        observe(el: Element) {
          // The observed element is kept because each made-up entry must name its target.
          target.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const seen = vi.fn();
    try {
      render(<ContentCommentTile comment={contentComment()} isReply {...actions()} onFullyVisible={seen} />);
      // Plays one observer report with the given share of the tile in view, inside act so that its
      // effects are finished before the next one.
      const at = (ratio: number) =>
        act(() => report([{ target: target[0]!, isIntersecting: ratio > 0, intersectionRatio: ratio }]));
      // The threshold is 0.999. The first 1 reports the id; 0.9995 still counts as whole and was
      // whole before, so nothing is sent; 0.4 clears the remembered state; the last 1 reports
      // again. That makes two calls from four reports.
      at(1);
      at(0.9995);
      at(0.4);
      at(1);
      expect(seen.mock.calls).toEqual([["k1"], ["k1"]]);
    } finally {
      // In a finally block so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("keeps an inert link's look where the service does not let it open", () => {
    const { container } = render(
      <ContentCommentTile
        comment={{ ...contentComment(), message: "go www.news.test" }}
        isReply={false}
        {...actions()}
        onFullyVisible={() => {}}
      />,
    );
    expect(container.querySelector("a")).toBeNull();
    // The address has no scheme and cannot be opened, yet it must still be recognised and given
    // the link class. This is the "default" look, which the tile picks when links are not
    // clickable.
    expect(screen.getByText("www.news.test").className).toMatch(/link/);
  });
});

describe("showCommentOptionsSheet", () => {
  beforeEach(() => {
    // The sheet is opened by a function call and not drawn by a tile, so a mounted host is needed
    // for it to appear. This runs after the outer setup, when the platform and texts are ready.
    render(<DialogHost />);
  });

  it.each([
    ["with an edit choice: edit, delete and cancel", true, ["Edit comment", "Delete comment", "Cancel"]],
    ["without one: delete and cancel", false, ["Delete comment", "Cancel"]],
  ])("%s", async (_case, editable, rows) => {
    const onDelete = vi.fn();
    const onEdit = vi.fn();
    // The promise is not awaited because it settles only once the sheet closes, and nothing here
    // closes it before the cleanup. Leaving out the edit callback is what removes the edit row.
    void showCommentOptionsSheet(onDelete, editable ? onEdit : undefined);
    const sheet = await screen.findByRole("region", { name: "Comment options" });
    expect([...sheet.querySelectorAll("button")].map((b) => b.textContent)).toEqual(rows);
  });

  it.each([
    ["Edit comment", "edit"],
    ["Delete comment", "delete"],
    ["Cancel", "none"],
  ])("%s closes the sheet before its action runs", async (row, expected) => {
    const calls: string[] = [];
    // Each callback notes whether the sheet is still on screen at the moment it runs, so the order
    // of closing and acting ends up in the recorded text.
    const closed = showCommentOptionsSheet(
      () => calls.push(`delete, sheet open: ${screen.queryByRole("region") !== null}`),
      () => calls.push(`edit, sheet open: ${screen.queryByRole("region") !== null}`),
    );
    fireEvent.click(await screen.findByRole("button", { name: row }));
    // Waiting for the sheet's promise inside act lets the closing and the chosen action finish
    // first. Without it the Cancel case could pass before a late call arrived.
    await act(() => closed);
    expect(calls).toEqual(expected === "none" ? [] : [`${expected}, sheet open: false`]);
  });
});

describe("LiveCommentTile", () => {
  // The live room's wire format differs from the other two: tagged users are a map keyed by
  // account id, and isLinkClickable and the owner flag sit at the top level instead of under
  // stats.
  const live = (extra: Record<string, unknown> = {}) =>
    liveCommentFromJson({
      id: "l1",
      message: "[~accountid:fb8] see https://news.test/x",
      user: { firebaseId: "fb7", profileId: "r_7", name: "Aisyah", profilePicUrl: "" },
      taggedUsers: { fb8: { name: "Ben" } },
      createdAt: new Date().toISOString(),
      isLinkClickable: false,
      ...extra,
    });

  // Reply and report depend on the owner flag alone, so they stay on another reader's deleted
  // comment. Options need the flag and a comment that is not deleted.
  it.each([
    // [case, owner flag, deleted, options, reply and report, text shown]
    ["another reader's comment", false, false, false, true, "see"],
    ["the reader's own comment, even on an anonymous install", true, false, true, false, "see"],
    ["a deleted comment of another reader", false, true, false, true, "Deleted"],
    ["a deleted own comment has no options", true, true, false, false, "Deleted"],
  ] as const)("%s", async (_case, isOwner, deleted, options, replyReport, text) => {
    // Each row runs as an anonymous install. The second row still gets its options, which shows
    // that the login plays no part here, unlike in CommentTile.
    await prefs.setString(userAuthTypePrefKey, "anonymous");
    setLocaleTable("en", {
      reply: "Reply",
      report: "Report",
      comment_options: "Options",
      comment_has_deleted: "Deleted",
    });
    const calls = actions();
    const { container } = render(
      <LiveCommentTile
        comment={live({ isOwner, deleted })}
        onDelete={calls.onDelete}
        onReply={calls.onReply}
        onReport={calls.onReport}
      />,
    );
    expect(container.textContent).toContain(text);
    expect(shown("Options")).toBe(options);
    expect([shown("Reply"), shown("Report")]).toEqual([replyReport, replyReport]);
    expect(shown("like")).toBe(false);
    // An own comment has neither button, and getByRole throws when it finds nothing.
    if (replyReport) {
      fireEvent.click(screen.getByRole("button", { name: "Reply" }));
      fireEvent.click(screen.getByRole("button", { name: "Report" }));
      expect([calls.onReply, calls.onReport].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    }
  });

  it("draws the tagged reader bold and an inert link as plain text", () => {
    const calls = actions();
    const { container } = render(
      <LiveCommentTile
        comment={live()}
        onDelete={calls.onDelete}
        onReply={calls.onReply}
        onReport={calls.onReport}
      />,
    );
    expect(container.textContent).toContain("@Ben");
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toContain("https://news.test/x");
  });

  it("offers delete and cancel only, and hands a delete to its host", async () => {
    setLocaleTable("en", {
      comment_options: "Options",
      delete_comment: "Delete comment",
      cancel_text: "Cancel",
    });
    // The host and the tile are rendered as separate trees, but screen searches the whole document
    // and so finds the buttons of both.
    render(<DialogHost />);
    const calls = actions();
    render(
      <LiveCommentTile
        comment={live({ isOwner: true })}
        onDelete={calls.onDelete}
        onReply={calls.onReply}
        onReport={calls.onReport}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Options" }));
    expect(await screen.findByRole("button", { name: "Delete comment" })).toBeTruthy();
    // The live tile passes no edit callback to the sheet, which is why this row is missing.
    expect(screen.queryByRole("button", { name: "Edit comment" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Delete comment" }));
    // The delete runs only after the sheet has closed, so it may come later than the click.
    await vi.waitFor(() => expect(calls.onDelete).toHaveBeenCalledTimes(1));
  });
});
