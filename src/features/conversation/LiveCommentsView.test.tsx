// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { closeAllDialogs, DialogHost, openDialogs } from "../../core/navigation/dialogs";
import { cachedOwnProfile } from "../../core/session/state";
import { registerCommentSheetViews } from "../../core/views/commentSheets";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { type FakeSocket, FakeSocketFacility } from "../../platform/socket";
import LiveCommentBar from "./LiveCommentBar";
import { LiveCommentsView, openLiveCommentsSheet } from "./LiveCommentsView";

let ctx: RequestTestContext;
let sockets: FakeSocketFacility;

// The request test context comes first, since the platform is built from its http and the login is
// written to its preferences. A fresh socket facility per test lets the tests count sockets from
// zero.
beforeEach(async () => {
  ctx = setUpRequestTest();
  sockets = new FakeSocketFacility();
  installPlatform({ ...fakeFacilities(), http: ctx.http, socket: sockets });
  await ctx.prefs.setString(userAuthTypePrefKey, "google");
  // A signed-in login together with a cached profile is what gives the reader the composer. Tests
  // of the sign-in prompts override one or both. The cast allows a profile with nothing but a
  // username.
  cachedOwnProfile.value = { username: "me" } as unknown as UserProfile;
  setLocaleTable("en", {
    live_comment: "Live",
    comments: "Comments",
    read_all_comment: "Read all",
    add_comment: "Add a comment",
    empty_comment: "No comments yet",
    live_comment_ended_title: "The live has ended",
    live_comment_ended_message: "Thanks for watching",
    live_comment_reconnecting: "Reconnecting",
    write_comment: "Write a comment",
    login_to_comment: "Sign in to comment",
    complete_to_comment: "Complete your profile",
    close_comments: "Close",
    reply: "Reply",
    report: "Report",
    send_comment: "Send",
    go_back: "Go back",
  });
});
// The open dialogs and rendered trees go first, while the platform and texts they use are still in
// place. The profile and the registered comments view are held at module level, so they would leak
// into the next test if not reset.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  cachedOwnProfile.value = null;
  registerCommentSheetViews({ service: null });
  ctx.restore();
});

describe("LiveCommentBar", () => {
  // The two props act separately: isLive alone picks the left text, and whether the count is 0
  // alone picks the pill. A live video with no comments therefore shows "Live" beside "Add a
  // comment".
  it.each([
    // [case, comments, live, left text, pill]
    ["no comments, not live", 0, false, "Comments(0)", "Add a comment"],
    ["1500 comments, not live", 1500, false, "Comments(1.5k)", "Read all"],
    ["no comments, live", 0, true, "Live", "Add a comment"],
    ["1500 comments, live", 1500, true, "Live", "Read all"],
  ] as const)("%s", (_case, totalComments, isLive, lead, pill) => {
    render(<LiveCommentBar contentId="v1" totalComments={totalComments} isLive={isLive} />);
    const bar = screen.getByRole("button");
    // An exact match on the joined text also proves that the count is left out when live. The dot
    // and the arrow add no text.
    expect(bar.textContent).toBe(`${lead}${pill}`);
  });

  it("opens the comments with the comment to show once, and tells the page when they closed", async () => {
    const seen: (string | null)[] = [];
    registerCommentSheetViews({
      service: ({ commentId, close }) => {
        seen.push(commentId);
        return (
          <button type="button" onClick={close}>
            shut
          </button>
        );
      },
    });
    render(<DialogHost />);
    const closed = vi.fn();
    render(
      <LiveCommentBar
        contentId="v1"
        totalComments={3}
        isLive={false}
        commentIdToShow="k9"
        onCommentSheetClosed={closed}
      />,
    );
    // The prop stays "k9" through both rounds, but the bar must hand it over only once: round 0
    // expects "k9", round 1 expects null.
    for (const [round, expected] of ["k9", null].entries()) {
      fireEvent.click(screen.getByRole("button", { name: /Comments/ }));
      fireEvent.click(await screen.findByRole("button", { name: "shut" }));
      // The closed callback comes after the dialog has gone, so the count is waited for: 1 after
      // the first round, 2 after the second.
      await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(round + 1));
      expect(openDialogs.value).toHaveLength(0);
      // Only the latest entry is compared, because the view adds one each time it is drawn and may
      // be drawn more than once per opening.
      expect(seen.at(-1)).toBe(expected);
    }
  });

  it("opens the live room when live, without asking for the comments", async () => {
    render(<DialogHost />);
    render(<LiveCommentBar contentId="v1" totalComments={3} isLive />);
    fireEvent.click(screen.getByRole("button", { name: /Live/ }));
    expect(await screen.findByRole("heading", { name: "Live" })).toBeTruthy();
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    // The room is chosen by the connection's query, so the content id has to be there when the
    // socket is created.
    expect(sockets.sockets[0]?.options.query).toEqual({ contentId: "v1" });
  });
});

/**
 * A comment as the server sends it, with the author's fields derived from the id so that rows can
 * be told apart. It carries no owner flag, and the detour test relies on the reply button such a
 * comment gets.
 */
const wire = (id: string, message: string) => ({
  id,
  message,
  user: { firebaseId: `f${id}`, profileId: `p${id}`, name: `Reader ${id}`, profilePicUrl: "" },
  createdAt: new Date().toISOString(),
});

/**
 * Renders the view directly, without a dialog host, and waits because the socket is not there as
 * soon as the view is drawn. The exact length also fails if the room opens a second connection.
 */
async function openRoom() {
  render(<LiveCommentsView contentId="v1" close={() => {}} />);
  await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
  return sockets.sockets[0] as FakeSocket;
}

describe("the live room's faces", () => {
  it("shows the empty view, then the rows newest first with a divider each, then the ended view", async () => {
    const socket = await openRoom();
    expect(screen.getByText("No comments yet")).toBeTruthy();
    // Server events reach the room's state from outside React, so act is needed for the rows to be
    // redrawn before they are read. The first event brings the room's existing comments, the
    // second adds one.
    act(() => {
      socket.serverEmit("connected", { room: { comments: [wire("1", "first")], status: "live" } });
      socket.serverEmit("newComment", wire("2", "second"));
    });
    const rows = screen.getAllByRole("listitem");
    // The comment that arrived last must be on top, so "second" is in the first row and not in the
    // other.
    expect(rows.map((row) => row.textContent?.includes("second"))).toEqual([true, false]);
    act(() => socket.serverEmit("endLive"));
    expect(screen.getByText("The live has ended")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    // the composer stays for a reader with a complete profile
    expect(screen.getByRole("textbox", { name: "Write a comment" })).toBeTruthy();
    // Both rows return without the server sending them again, so the ended view must hide the list
    // and not empty it.
    act(() => socket.serverEmit("startLive"));
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("says it is reconnecting while the server's drop lasts", async () => {
    const socket = await openRoom();
    expect(screen.queryByRole("status")).toBeNull();
    // In Socket.IO this reason means that the server closed the connection and the client will not
    // reconnect by itself, so the room has to start the new connection.
    act(() => socket.drop("io server disconnect"));
    expect(screen.getByRole("status").textContent).toBe("Reconnecting");
    // Real timers are used, so the wait must be longer than the room's delay before it reconnects.
    // Lengthening that delay past 1.1 seconds would break this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Neither case has a profile, so the login alone decides which of the two prompts is shown.
  it.each([
    ["a guest", "anonymous", null, "Sign in to comment"],
    ["a reader without a complete profile", "google", null, "Complete your profile"],
  ] as const)(
    "offers %s the sign-in prompt instead of the composer",
    async (_case, login, profile, prompt) => {
      // Replaces the login from the shared setup and has to be saved before the room opens.
      await ctx.prefs.setString(userAuthTypePrefKey, login);
      cachedOwnProfile.value = profile;
      await openRoom();
      expect(screen.getByRole("button", { name: prompt })).toBeTruthy();
      expect(screen.queryByRole("textbox")).toBeNull();
    },
  );

  it("sends the composer's text over the socket and clears it", async () => {
    const socket = await openRoom();
    const field = screen.getByRole("textbox", { name: "Write a comment" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "hello room" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // Other events may have been emitted on the socket, so the right one is searched for by name.
    // With no mention in the text, taggedUsers is still sent, as an empty object.
    expect(socket.emitted.find((e) => e.event === "addComment")?.args[0]).toEqual({
      message: "hello room",
      taggedUsers: {},
    });
    expect(field.value).toBe("");
  });
});

describe("the sign-in detour", () => {
  it("closes the room for a reader without a complete profile and opens it again from go back", async () => {
    // Takes away the profile from the shared setup, so a tap on reply leads to the prompt instead
    // of a reply.
    cachedOwnProfile.value = null;
    render(<DialogHost />);
    // Not awaited, because the test has to go on while the sheet is open.
    void openLiveCommentsSheet("v1");
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    // The room needs a comment by another reader, since the reply button that starts the detour
    // sits on such a row.
    act(() =>
      sockets.sockets[0]?.serverEmit("connected", {
        room: { comments: [wire("1", "first")], status: "live" },
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Reply" }));
    fireEvent.click(await screen.findByRole("button", { name: "Go back" }));
    expect(await screen.findByRole("heading", { name: "Live" })).toBeTruthy();
    // the first room's socket was closed with it; the room opened again has its own
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(2));
    expect(sockets.sockets[0]?.connected).toBe(false);
    // One dialog means that the prompt has gone and the room was opened once, not stacked on top
    // of an older sheet.
    expect(openDialogs.value).toHaveLength(1);
  });
});
