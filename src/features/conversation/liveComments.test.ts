/*
 * Drives LiveCommentsState through a fake socket, with no server behind it. A test opens a room,
 * plays the server by emitting events or calling the acknowledgement of an earlier emit, then
 * checks the room's fields, the emitted payloads and the mocked ports. The socket facility, the
 * preferences and the cached profile are set up anew before each test, because the room reaches
 * them through shared state and not through its props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translateKey } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { cachedOwnProfile } from "../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import { installPlatform } from "../../platform/registry";
import { type FakeSocket, FakeSocketFacility } from "../../platform/socket";
import { LiveCommentsState, type LiveRoomPorts, refusalKeys } from "./liveCommentsState";

let ctx: RequestTestContext;
let sockets: FakeSocketFacility;

// The cached profile lets reply() get past its check for a complete profile. The guest case sets
// it back to null to reach the sign-in detour.
beforeEach(async () => {
  ctx = setUpRequestTest();
  sockets = new FakeSocketFacility();
  installPlatform({ socket: sockets });
  await ctx.prefs.setString(userAuthTypePrefKey, "google");
  cachedOwnProfile.value = { username: "me" } as unknown as UserProfile;
});
// The test that switches to fake timers doesn't switch back itself, so it happens here, even after
// a failed expectation. The cached profile outlives a test too and is cleared for the same reason.
afterEach(() => {
  vi.useRealTimers();
  cachedOwnProfile.value = null;
  ctx.restore();
});

/**
 * By default a delete is confirmed and report reason 3 is chosen. An override replaces the mock on
 * the same object, so a test can change one answer and keep the others.
 */
function fakePorts(overrides: Partial<LiveRoomPorts> = {}) {
  const ports = {
    confirmDelete: vi.fn(async () => true),
    showRefusal: vi.fn(async () => {}),
    chooseReportReason: vi.fn(async (): Promise<number | null> => 3),
    toast: vi.fn(),
    signInDetour: vi.fn(),
    selectionClick: vi.fn(),
  };
  return Object.assign(ports, overrides);
}

const user = (name: string, firebaseId: string) => ({
  firebaseId,
  profileId: `p-${firebaseId}`,
  name,
  profilePicUrl: "",
});

/**
 * A comment as the server sends it, with its date as text. The parsed form that the room's methods
 * take is built by fakeComment.
 */
function wire(id: string, message: string, author = user("Ann", "fa")) {
  return { id, message, user: author, createdAt: "2026-12-31T10:00:00Z" };
}

/**
 * attach() starts an asynchronous connect, so the socket is null at first. Once it is set, the
 * rest of connectLiveComments runs without another await, so the listeners are already in place
 * when this wait ends and a test may emit at once.
 */
async function openRoom(ports = fakePorts()) {
  const room = new LiveCommentsState({ contentId: "c1", ports });
  room.attach();
  await vi.waitFor(() => expect(room.socket).not.toBeNull());
  const socket = sockets.sockets.at(-1) as FakeSocket;
  return { room, socket, ports };
}

/** The last emit of an event, with its acknowledgement callback apart. */
function lastEmit(socket: FakeSocket, event: string) {
  // The latest emit counts, so after two sends the payload and the callback belong to the second
  // one. Calling ack plays the server's answer to that emit.
  const found = socket.emitted.filter((e) => e.event === event).at(-1);
  if (!found) return null;
  const [payload, ack] = found.args as [unknown, (reply: unknown) => void];
  return { payload, ack };
}

describe("the room's connection", () => {
  it("connects with the room's options and listens to the room's events in order", async () => {
    const { socket } = await openRoom();
    expect(socket.options).toEqual({
      forceNew: true,
      transports: ["websocket"],
      query: { contentId: "c1" },
      auth: {},
      autoConnect: false,
    });
    // Two steps are recorded: making the socket, then the room's own connect call, which
    // autoConnect false leaves to it.
    expect(sockets.log.calls.map((c) => c.method)).toEqual(["connect", "socket.connect"]);
  });

  it("follows the room's events: the list, new comments first, deletions, the live flag", async () => {
    const { room, socket } = await openRoom();
    // This is the room's own event with its comment list, separate from the socket's "connect".
    // The list it carries replaces what the room had.
    socket.serverEmit("connected", {
      room: { comments: [wire("1", "one"), wire("2", "two")], status: "live" },
    });
    // Each new comment goes in front: 1, 2 becomes 3, 1, 2 and then 4, 3, 1, 2.
    socket.serverEmit("newComment", wire("3", "three"));
    socket.serverEmit("newComment", wire("4", "four"));
    expect(room.comments.map((c) => c.id)).toEqual(["4", "3", "1", "2"]);
    // a payload missing its required fields is dropped
    socket.serverEmit("newComment", { id: "5" });
    // Deletion filters by id, so an id the room doesn't hold leaves the list as it was.
    socket.serverEmit("commentDeleted", wire("9", "not there"));
    expect(room.comments.map((c) => c.id)).toEqual(["4", "3", "1", "2"]);
    socket.serverEmit("commentDeleted", wire("3", "three"));
    expect(room.comments.map((c) => c.id)).toEqual(["4", "1", "2"]);
    socket.serverEmit("endLive");
    expect(room.live).toBe(false);
    socket.serverEmit("startLive");
    expect(room.live).toBe(true);
  });

  it("closes at once when the room is closed while the socket is being made", async () => {
    const room = new LiveCommentsState({ contentId: "c1", ports: fakePorts() });
    room.attach();
    // The room is closed before the awaited socket arrives, so there is nothing to disconnect yet.
    // connectLiveComments must notice this after its await, disconnect the new socket and leave
    // room.socket null.
    room.detach();
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    await vi.waitFor(() => expect(sockets.log.calls.map((c) => c.method)).toContain("socket.disconnect"));
    expect(room.socket).toBeNull();
  });

  it("comes back after the server drops it, says so meanwhile, and never once the room is closed", async () => {
    // Set before the room opens, so that the wait before a reconnect runs on the test's clock.
    vi.useFakeTimers();
    const { room, socket } = await openRoom();
    expect(room.connection).toBe("connected");
    // This exact reason is the one for which the room schedules its own attempt. For other reasons
    // it only changes the connection state.
    socket.drop("io server disconnect");
    expect(room.connection).toBe("reconnecting");
    // The first wait is 1,000 ms. A successful connect sets the attempt count back to 0, so the
    // next drop would begin at 1,000 ms again.
    vi.advanceTimersByTime(1_000);
    expect(socket.connected).toBe(true);
    expect(room.connection).toBe("connected");

    socket.drop("io server disconnect");
    room.detach();
    // Longer than the longest wait of 5,000 ms, so a timer that survived detach() would have fired
    // by now.
    vi.advanceTimersByTime(10_000);
    expect(socket.connected).toBe(false);
    // nothing the server sends reaches a closed room
    socket.serverEmit("newComment", wire("7", "late"));
    expect(room.comments).toEqual([]);
  });
});

/**
 * A reply step holds the author's name and then the firebaseId. An ack step accepts the latest
 * addComment.
 */
type Step = ["type", string] | ["reply", string, string] | ["send"] | ["ack"];

describe("what a send carries after each sequence of taps", () => {
  it.each<[string, Step[], unknown]>([
    ["plain text", [["type", "hello"], ["send"]], { message: "hello", taggedUsers: {} }],
    [
      "a reply into an empty composer",
      [["reply", "Ann", "fa"], ["type", "@Ann hi"], ["send"]],
      { message: "[~accountid:fa] hi", taggedUsers: { fa: { firebaseId: "fa", name: "Ann" } } },
    ],
    [
      "a reply in front of text without a mention",
      [["type", "hello"], ["reply", "Ann", "fa"], ["send"]],
      { message: "[~accountid:fa] hello", taggedUsers: { fa: { firebaseId: "fa", name: "Ann" } } },
    ],
    [
      "a second reply renames the first one's mention",
      [["reply", "Ann", "fa"], ["type", "@Ann great"], ["reply", "Bob", "fb"], ["send"]],
      { message: "[~accountid:fb] great", taggedUsers: { fb: { firebaseId: "fb", name: "Bob" } } },
    ],
    [
      "a name with pattern characters, matched as written",
      [["reply", "A.(b)*", "fx"], ["type", "@A.(b)* and @A.(b)*"], ["send"]],
      {
        message: "[~accountid:fx] and [~accountid:fx]",
        taggedUsers: { fx: { firebaseId: "fx", name: "A.(b)*" } },
      },
    ],
    [
      "a mention typed away tags nobody",
      [["reply", "Ann", "fa"], ["type", "never mind"], ["send"]],
      { message: "never mind", taggedUsers: {} },
    ],
    [
      "a plain comment after a reply was taken tags nobody",
      [["reply", "Ann", "fa"], ["type", "@Ann hi"], ["send"], ["ack"], ["type", "@Ann again"], ["send"]],
      { message: "@Ann again", taggedUsers: {} },
    ],
  ])("%s", async (_name, steps, expected) => {
    const { room, socket } = await openRoom();
    for (const step of steps) {
      // setText replaces the whole text, so a typed step after a reply must repeat the mention to
      // keep it.
      if (step[0] === "type") room.input.setText(step[1]);
      // The room is empty here, so room.comments[0] is undefined and spreads to nothing;
      // fakeComment supplies the fields.
      if (step[0] === "reply") room.reply({ ...room.comments[0], ...fakeComment(step[1], step[2]) });
      if (step[0] === "send") room.send();
      if (step[0] === "ack") lastEmit(socket, "addComment")?.ack({ success: true, comment: wire("n1", "x") });
    }
    expect(lastEmit(socket, "addComment")?.payload).toEqual(expected);
    // send() clears the composer before it emits, so the text is gone without waiting for an
    // answer.
    expect(room.input.text).toBe("");
  });

  it("sends nothing for an empty text, and sends a guest's reply tap to the sign-in detour", async () => {
    const { room, socket, ports } = await openRoom();
    room.send();
    expect(lastEmit(socket, "addComment")).toBeNull();
    // Without a profile, reply() returns before it touches the composer or the tag, so "typed"
    // stays and taggedUser is still null.
    cachedOwnProfile.value = null;
    room.input.setText("typed");
    room.reply(fakeComment("Ann", "fa"));
    expect(ports.signInDetour).toHaveBeenCalledOnce();
    expect([room.input.text, room.taggedUser]).toEqual(["typed", null]);
  });
});

function fakeComment(name: string, firebaseId: string) {
  return {
    message: "m",
    taggedUser: null,
    contentId: "c1",
    user: user(name, firebaseId),
    createdAt: new Date(),
    id: `id-${firebaseId}`,
    isOwner: false,
    isLinkClickable: false,
    deleted: false,
  };
}

describe("the server's answers", () => {
  // UNAUTHORIZED has no case of its own and null means no code came; both end in the general
  // message.
  it.each([
    ["user.banned", ["banned_from_commenting", "banned_from_commenting_message"]],
    ["session.ended", ["live_comment_ended_title", "live_comment_ended_message"]],
    ["comment.prohibited_keywords", ["prohibited_keyword_title", "prohibited_keyword_message"]],
    ["UNAUTHORIZED", ["something_went_wrong_error_title", "something_went_wrong_error_msg"]],
    [null, ["something_went_wrong_error_title", "something_went_wrong_error_msg"]],
  ])("a refusal coded %s is told with %j", (code, keys) => {
    expect(refusalKeys(code)).toEqual(keys);
  });

  it("puts an accepted comment first once, and tells a refused one", async () => {
    const { room, socket, ports } = await openRoom();
    room.input.setText("hi");
    room.send();
    // The acknowledgement adds n1. The broadcast that follows removes the entry with the same id
    // before adding it again, so one remains.
    lastEmit(socket, "addComment")?.ack({ success: true, comment: wire("n1", "hi") });
    // the same comment met again
    socket.serverEmit("newComment", wire("n1", "hi"));
    expect(room.comments.map((c) => c.id)).toEqual(["n1"]);
    room.input.setText("again");
    room.send();
    lastEmit(socket, "addComment")?.ack({ success: false, error: { code: "session.ended" } });
    expect(ports.showRefusal).toHaveBeenCalledWith("live_comment_ended_title", "live_comment_ended_message");
  });

  it("deletes only after the question and the server's yes", async () => {
    // The first question is answered no and the later ones yes, so one room shows both paths.
    const ports = fakePorts({ confirmDelete: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true) });
    const { room, socket } = await openRoom(ports);
    socket.serverEmit("connected", { room: { comments: [wire("1", "mine")] } });
    await room.deleteComment(room.comments[0] ?? fakeComment("x", "x"));
    expect(lastEmit(socket, "deleteComment")).toBeNull();
    await room.deleteComment(room.comments[0] ?? fakeComment("x", "x"));
    const sent = lastEmit(socket, "deleteComment");
    expect(sent?.payload).toEqual({ commentId: "1" });
    // The same callback is called twice, first with a refusal and then with a yes, to check both
    // answers from a single emit. FORBIDDEN has no message of its own, so the general one is
    // shown.
    sent?.ack({ success: false, error: { code: "FORBIDDEN" } });
    expect(room.comments).toHaveLength(1);
    expect(ports.showRefusal).toHaveBeenCalledWith(
      "something_went_wrong_error_title",
      "something_went_wrong_error_msg",
    );
    sent?.ack({ success: true, comment: wire("1", "mine") });
    expect(room.comments).toEqual([]);
  });

  it("reports with the reason as text, and thanks only for a report the server took", async () => {
    const { room, socket, ports } = await openRoom();
    const comment = fakeComment("Ann", "fa");
    await room.reportComment(comment);
    const sent = lastEmit(socket, "reportComment");
    // The port answered with the number 3, and the payload carries it as the string "3".
    expect(sent?.payload).toEqual({ commentId: "id-fa", reasonId: "3" });
    // With no error object the code is null, which gives the general refusal.
    sent?.ack({ success: false });
    expect(ports.toast).not.toHaveBeenCalled();
    expect(ports.showRefusal).toHaveBeenCalledOnce();
    sent?.ack({ success: true });
    expect(ports.toast).toHaveBeenCalledWith(translateKey("report_comment_success_title"));

    ports.chooseReportReason.mockResolvedValueOnce(null);
    await room.reportComment(comment);
    // Still the one report from before: closing the sheet without a reason emits nothing.
    expect(socket.emitted.filter((e) => e.event === "reportComment")).toHaveLength(1);
  });
});
