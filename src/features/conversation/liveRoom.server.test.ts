// Two readers in one live room over a real socket.io connection to the comment stand-in:
// comments arrive live, the server decides what is deleted, its refusals are told, and a
// room the server drops comes back.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { type RunningService, startService } from "../../../local-services/framework";
import { serviceOrigin } from "../../../local-services/hosts";
import { serviceRoutes } from "../../../local-services/services";
import { accountDirectory } from "../../../local-services/services/accounts";
import { baseForFreePort } from "../../../local-services/testing";
import { userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { installPlatform } from "../../platform/registry";
import { BrowserSocketFacility } from "../../platform/socket";
import { LiveCommentsState, type LiveRoomPorts } from "./liveCommentsState";

const catalogue = buildCatalogue();
/**
 * The tests share this one video, whose uniqueId names the live room on both the client and the
 * control paths.
 */
const video = catalogue.items.find((it) => it.kind === "video")!;

let comment: RunningService;
let base: number;
let origin: string;
/**
 * Read while the module loads, before beforeAll points the setting at the local service, so that
 * afterAll can put it back.
 */
const savedSocketHost = settings.hosts.commentSocket;
let ctx: RequestTestContext;
const open: LiveCommentsState[] = [];

// The order matters: the port is found, the service starts on it, and only then does the setting
// lead to it. Rooms opened after this connect to the local service.
beforeAll(async () => {
  base = await baseForFreePort("comment");
  comment = await startService("comment", base, serviceRoutes.comment);
  origin = serviceOrigin(base, "comment");
  settings.hosts.commentSocket = origin;
});

// Rooms are detached before the service closes, so none is left to see the drop and try to
// reconnect. The optional calls cover a setup that failed before ctx or comment was set.
afterAll(async () => {
  for (const room of open) room.detach();
  ctx?.restore();
  settings.hosts.commentSocket = savedSocketHost;
  await comment?.close();
});

beforeEach(() => {
  // splice(0) empties the list and returns what it held, so each room is detached once, before the
  // service's state is reset under it.
  for (const room of open.splice(0)) room.detach();
  ctx?.restore();
  ctx = setUpRequestTest();
  // A real socket facility, so events and acknowledgements travel over the network and the tests
  // have to wait for them.
  installPlatform({ socket: new BrowserSocketFacility() });
  comment.reset();
});

function portsFor() {
  return {
    confirmDelete: vi.fn(async () => true),
    showRefusal: vi.fn(async (_title: string, _description: string) => {}),
    chooseReportReason: vi.fn(async (): Promise<number | null> => 2),
    toast: vi.fn(),
    signInDetour: vi.fn(),
    selectionClick: vi.fn(),
  } satisfies LiveRoomPorts;
}

/** A reader (their own account and token) in the video's room, connected and sent the room. */
async function reader(identity: string) {
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(identity, { main: "en", subs: [] });
  // The token has a single place in the preferences, so a second reader overwrites the first
  // one's. Create readers one after the other: the wait for "connected" below lets this room
  // connect under its own token first.
  await ctx.prefs.setString(userVtTokenKey, directory.issueToken(account));
  const ports = portsFor();
  const room = new LiveCommentsState({ contentId: video.uniqueId, ports });
  open.push(room);
  room.attach();
  await vi.waitFor(() => expect(room.connection).toBe("connected"), { timeout: 5000 });
  return { room, ports, account };
}

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${origin}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A control call that is refused fails the test here and not later as a puzzling timeout.
  expect(response.status).toBe(200);
}

/**
 * After a reset the room doesn't take comments until this call, so a test that expects one to be
 * accepted must make it first.
 */
const goLive = () => control("PUT", `/__control/live-rooms/${video.uniqueId}`, { status: "live" });

/**
 * Returns as soon as the comment is emitted. Callers wait for the list or for a refusal to learn
 * the outcome.
 */
function say(room: LiveCommentsState, text: string): void {
  room.input.setText(text);
  room.send();
}

describe("a live room with two readers", () => {
  it("shows each reader's comment to both, deletes it for its author only", async () => {
    const ann = await reader("cloud:ann");
    const bob = await reader("cloud:bob");
    await goLive();
    say(ann.room, "hello room");
    await vi.waitFor(() => expect(bob.room.comments.map((c) => c.message)).toEqual(["hello room"]));
    expect(ann.room.comments.map((c) => c.message)).toEqual(["hello room"]);
    // The server sets the flag for each recipient: the same comment is Ann's own in her room and
    // not in Bob's.
    expect([ann.room.comments[0]?.isOwner, bob.room.comments[0]?.isOwner]).toEqual([true, false]);

    // the owner flag draws; the server decides
    const theirs = bob.room.comments[0];
    if (!theirs) throw new Error("no comment");
    // Only the comment id is sent, so the forged flag doesn't leave the client, and the server
    // refuses on its own knowledge of who is asking.
    await bob.room.deleteComment({ ...theirs, isOwner: true });
    await vi.waitFor(() => expect(bob.ports.showRefusal).toHaveBeenCalledOnce());
    expect(bob.room.comments).toHaveLength(1);

    const mine = ann.room.comments[0];
    if (!mine) throw new Error("no comment");
    await ann.room.deleteComment(mine);
    // Bob's room learns of the deletion from the broadcast. Removal goes by id, so Ann's room can
    // hear of it by acknowledgement and broadcast without harm.
    await vi.waitFor(() => expect(bob.room.comments).toEqual([]));
    await vi.waitFor(() => expect(ann.room.comments).toEqual([]));
  });

  it("tells each refusal by its code", async () => {
    const ann = await reader("cloud:ann");
    // Sent before goLive(), so the server answers that the session has ended.
    say(ann.room, "before the live starts");
    await vi.waitFor(() =>
      expect(ann.ports.showRefusal).toHaveBeenLastCalledWith(
        "live_comment_ended_title",
        "live_comment_ended_message",
      ),
    );
    await goLive();
    say(ann.room, "a FORBIDDENWORD here");
    await vi.waitFor(() =>
      expect(ann.ports.showRefusal).toHaveBeenLastCalledWith(
        "prohibited_keyword_title",
        "prohibited_keyword_message",
      ),
    );
    // The ban comes while Ann is connected and is met at her next comment; her connection isn't
    // reopened for it.
    await control("PUT", `/__control/live-banned/${ann.account.profileId}`);
    say(ann.room, "still here");
    await vi.waitFor(() =>
      expect(ann.ports.showRefusal).toHaveBeenLastCalledWith(
        "banned_from_commenting",
        "banned_from_commenting_message",
      ),
    );
    // A comment enters the list only when the server sends it back, so three refusals leave it
    // empty.
    expect(ann.room.comments).toEqual([]);
  });

  it("reports another reader's comment, thanked once the server took it", async () => {
    const ann = await reader("cloud:ann");
    const bob = await reader("cloud:bob");
    await goLive();
    say(ann.room, "report me");
    await vi.waitFor(() => expect(bob.room.comments).toHaveLength(1));
    const target = bob.room.comments[0];
    if (!target) throw new Error("no comment");
    // This resolves once the report is emitted, not when it is answered, hence the wait for the
    // toast.
    await bob.room.reportComment(target);
    await vi.waitFor(() => expect(bob.ports.toast).toHaveBeenCalledOnce());
    const reports = (await (await fetch(`${origin}/__control/live-reports`)).json()) as unknown[];
    // The payload held only the comment id and the reason, so the server must have taken the
    // reporter's profileId from the connection.
    expect(reports).toEqual([{ commentId: target.id, reasonId: "2", profileId: bob.account.profileId }]);
  });

  it("comes back when the server drops the room, with the room's comments", async () => {
    const ann = await reader("cloud:ann");
    await goLive();
    say(ann.room, "kept");
    await vi.waitFor(() => expect(ann.room.comments).toHaveLength(1));
    await control("POST", `/__control/live-rooms/${video.uniqueId}/drop`);
    await vi.waitFor(() => expect(ann.room.connection).toBe("reconnecting"));
    // Emptied by hand, so that "kept" can return only through the list the server sends after the
    // reconnect.
    ann.room.comments = [];
    // The room waits 1,000 ms before its first attempt, so the time allowed here must be well
    // above that.
    await vi.waitFor(() => expect(ann.room.connection).toBe("connected"), { timeout: 5000 });
    await vi.waitFor(() => expect(ann.room.comments.map((c) => c.message)).toEqual(["kept"]));
  });
});
