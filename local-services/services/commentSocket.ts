// The live-comment socket of the comment stand-in (socket.io on the comment port). A
// connection names its content item in the handshake query and may carry the reader's
// access token in its auth; an unknown item or an unknown token is refused. Each item
// has one room, closed ("empty") until a test opens it.
import { randomUUID } from "node:crypto";
import { Server, type Socket } from "socket.io";
import { buildCatalogue, type CatalogueItem } from "../catalogue";
import { notFound, sendError } from "../catalogue/http";
import { jsonBody, type ServiceContext } from "../framework";
import { LOOPBACK } from "../hosts";
import { type AccountRecord, accountDirectory } from "./accounts";

type RoomStatus = "upcoming" | "live" | "empty";
const ROOM_STATUSES: readonly RoomStatus[] = ["upcoming", "live", "empty"];

/**
 * Comments are kept newest first. Rooms are made on first use by roomOf and live in memory until
 * the reset.
 */
interface LiveRoom {
  status: RoomStatus;
  comments: Record<string, unknown>[];
}

/** A handshake as the control route lists it; the token itself is never kept. */
export interface HandshakeRecord {
  readonly contentId: string;
  readonly withToken: boolean;
  readonly accepted: boolean;
  /**
   * Null exactly when the handshake was accepted; otherwise the text that is also sent to the
   * client as the error message.
   */
  readonly reason: string | null;
}

interface SocketFault {
  delayMs: number;
  /** Refuses the handshake (after the delay) instead of deciding it. */
  refuse?: boolean;
  /**
   * How many handshakes the fault covers. Left out, the fault stays until the reset and keeps any
   * fault queued behind it from taking effect.
   */
  times?: number;
}

/** Words a comment may not hold (the stand-in of the service's keyword list). */
const PROHIBITED_WORDS: readonly string[] = ["forbiddenword"];

type Reader = { readonly kind: "account"; readonly account: AccountRecord } | { readonly kind: "guest" };

/**
 * Clients may send any type here, so a non-string counts as empty. A contentId repeated in the
 * query arrives as an array and is treated as if none had been given.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Sets up the socket server and the control routes over the same rooms, faults and records. A
 * handshake passes io.use, which leaves the item and reader on socket.data; the connection handler
 * then joins the room and answers the client's events. The control routes change the same state
 * from outside and send the matching events to the room.
 */
export function registerCommentSocket(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const directory = accountDirectory(ctx.base);
  const rooms = new Map<string, LiveRoom>();
  const handshakes: HandshakeRecord[] = [];
  const reports: { commentId: string; reasonId: string; profileId: string }[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let faults: SocketFault[] = [];
  /** Profile ids the room refuses comments from. */
  const banned = new Set<string>();
  // handshakes and reports are emptied in place because they are constants that the control routes
  // return directly. Open sockets stay connected across a reset; their handlers find a new,
  // "empty" room at their next event.
  ctx.onReset(() => {
    rooms.clear();
    handshakes.length = 0;
    faults = [];
    banned.clear();
    reports.length = 0;
  });

  const findItem = (id: string): CatalogueItem | undefined =>
    catalogue.itemByUniqueId.get(id) ?? (/^\d+$/.test(id) ? catalogue.itemById.get(Number(id)) : undefined);
  // Handlers call this on each event instead of holding on to a room, since a reset empties the
  // map and a held room would no longer be the one the control routes show.
  const roomOf = (item: CatalogueItem): LiveRoom => {
    let room = rooms.get(item.uniqueId);
    if (!room) {
      room = { status: "empty", comments: [] };
      rooms.set(item.uniqueId, room);
    }
    return room;
  };
  const roomJson = (item: CatalogueItem) => {
    const room = roomOf(item);
    return { comments: room.comments, status: room.status, contentId: item.uniqueId };
  };

  // Attached to Fastify's own HTTP server, so sockets and routes share one port. With websocket as
  // the sole transport, a client has to be set up to skip long polling.
  const io = new Server(app.server, {
    transports: ["websocket"],
    cors: { origin: (origin, cb) => cb(null, !origin || origin.startsWith(`http://${LOOPBACK}:`)) },
  });

  // Decides on every handshake, after the delay of a socket fault when one is set.
  io.use((socket, next) => {
    const contentId = textOf(socket.handshake.query.contentId);
    const token = textOf((socket.handshake.auth as { token?: unknown }).token);
    // The item is checked before the reader, so when both are unknown the reason is "unknown
    // content". The record is pushed before next runs, which puts refused handshakes in the list
    // as well. An empty token means a guest, not an error.
    const decide = () => {
      const item = findItem(contentId);
      const reader: Reader | null = token === "" ? { kind: "guest" } : directory.callerOfToken(token);
      const reason = !item ? "unknown content" : !reader ? "unknown access token" : null;
      handshakes.push({ contentId, withToken: token !== "", accepted: reason === null, reason });
      // The reason already covers a missing item or reader; testing them again lets the compiler
      // narrow both types for the lines below.
      if (reason !== null || !item || !reader) return next(new Error(reason ?? "refused"));
      socket.data = { item, reader };
      next();
    };
    const fault = faults[0];
    if (!fault) return decide();
    // Counts are used up when the handshake arrives, not when its delay ends, so overlapping
    // handshakes each take one. With times 2, the first leaves 1 and the fault stays; the second
    // brings it to 0 and the next fault in the queue moves up.
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.slice(1);
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A refusing fault skips decide, so the record says "refused" whether or not the item and
      // token are known.
      if (!fault.refuse) return decide();
      handshakes.push({ contentId, withToken: token !== "", accepted: false, reason: "refused" });
      next(new Error("refused"));
    }, fault.delayMs);
    timers.add(timer);
  });

  io.on("connection", (socket: Socket) => {
    const { item, reader } = socket.data as { item: CatalogueItem; reader: Reader };
    // The room is named by the unique id, so clients that connected with the numeric id share it
    // with those that used the unique one.
    void socket.join(item.uniqueId);
    socket.emit("connected", { room: roomJson(item) });

    socket.on("addComment", (payload: unknown, ack?: (reply: unknown) => void) => {
      const body = payload as { message?: unknown; taggedUsers?: unknown } | null;
      if (reader.kind !== "account") {
        return ack?.({ success: false, error: { code: "UNAUTHORIZED", contentId: item.uniqueId } });
      }
      // Trimming serves the emptiness test alone; the message is stored as it was sent.
      if (typeof body?.message !== "string" || body.message.trim() === "") {
        return ack?.({ success: false, error: { code: "INVALID_BODY", contentId: item.uniqueId } });
      }
      const { account } = reader;
      const message = body.message.toLowerCase();
      // The first match wins: a banned reader hears "user.banned" even in a closed room, and words
      // are checked only while the room is live. The test is a case-blind substring match, so
      // "MyForbiddenWords" is refused. Entries in PROHIBITED_WORDS must be lower case, because
      // only the message is lowered.
      const refusal = banned.has(account.profileId)
        ? "user.banned"
        : roomOf(item).status !== "live"
          ? "session.ended"
          : PROHIBITED_WORDS.some((word) => message.includes(word))
            ? "comment.prohibited_keywords"
            : null;
      if (refusal) return ack?.({ success: false, error: { code: refusal, contentId: item.uniqueId } });
      const profile = account.profile ?? {};
      // firebaseId is the account's identity without a leading lower-case prefix and its colon:
      // "abc:42" becomes "42", and an identity without such a prefix stays whole. isOwner is left
      // off the stored comment because it differs by recipient.
      const comment = {
        id: randomUUID(),
        message: body.message,
        taggedUsers:
          typeof body.taggedUsers === "object" && body.taggedUsers !== null ? body.taggedUsers : {},
        contentId: item.uniqueId,
        user: {
          firebaseId: account.identity.replace(/^[a-z]+:/, ""),
          profileId: account.profileId,
          name: typeof profile.name === "string" ? profile.name : "",
          profilePicUrl: typeof profile.profilePicUrl === "string" ? profile.profilePicUrl : "",
        },
        createdAt: new Date().toISOString(),
        isLinkClickable: false,
        deleted: false,
      };
      roomOf(item).comments.unshift(comment);
      // socket.to leaves out the sender, who gets the comment through the acknowledgement with
      // isOwner true. Sending to the whole room would deliver it to the sender twice.
      socket.to(item.uniqueId).emit("newComment", { ...comment, isOwner: false });
      ack?.({ success: true, comment: { ...comment, isOwner: true } });
    });

    socket.on("deleteComment", (payload: unknown, ack?: (reply: unknown) => void) => {
      const commentId = textOf((payload as { commentId?: unknown } | null)?.commentId);
      const room = roomOf(item);
      const comment = room.comments.find((c) => c.id === commentId);
      // False for guests and for a missing comment, so the reply below can tell the two refusals
      // apart: NOT_FOUND when no such comment is in the room, FORBIDDEN when it belongs to someone
      // else.
      const mine =
        reader.kind === "account" &&
        (comment?.user as { profileId?: string })?.profileId === reader.account.profileId;
      if (!comment || !mine) {
        return ack?.({ success: false, error: { code: comment ? "FORBIDDEN" : "NOT_FOUND", commentId } });
      }
      room.comments = room.comments.filter((c) => c !== comment);
      // Unlike newComment, this goes to the whole room, including the reader who deleted it. The
      // comment has already left the room's list, so later connections do not see it.
      io.to(item.uniqueId).emit("commentDeleted", { ...comment, deleted: true });
      ack?.({ success: true, comment: { ...comment, deleted: true } });
    });

    socket.on("reportComment", (payload: unknown, ack?: (reply: unknown) => void) => {
      const body = payload as { commentId?: unknown; reasonId?: unknown } | null;
      const commentId = textOf(body?.commentId);
      const known = roomOf(item).comments.some((c) => c.id === commentId);
      // The reason id must be a string of digits: "3" passes, while the number 3 is refused
      // because textOf turns it into an empty text.
      if (reader.kind !== "account" || !known || !/^\d+$/.test(textOf(body?.reasonId))) {
        return ack?.({ success: false, error: { code: known ? "INVALID_BODY" : "NOT_FOUND", commentId } });
      }
      reports.push({ commentId, reasonId: textOf(body?.reasonId), profileId: reader.account.profileId });
      ack?.({ success: true });
    });
  });

  app.get("/__control/sockets", async () => handshakes);
  app.get("/__control/live-reports", async () => reports);
  app.put<{ Params: { profileId: string } }>("/__control/live-banned/:profileId", async (req) => {
    banned.add(req.params.profileId);
    return { banned: [...banned] };
  });
  // the server drops every connection of a room: the app must come back by itself
  app.post<{ Params: { id: string } }>("/__control/live-rooms/:id/drop", async (req, reply) => {
    const item = findItem(req.params.id);
    if (!item) return notFound(reply, "content item", req.params.id);
    // Passing true closes the underlying connection as well as the socket. The room's status and
    // comments are untouched, so a client that comes back gets them again in "connected".
    io.in(item.uniqueId).disconnectSockets(true);
    return { ok: true };
  });
  app.post("/__control/socket-fault", async (req) => {
    const body = jsonBody(req) as Partial<SocketFault> | undefined;
    // Faults queue up and the oldest applies first. times is left out when not given, since its
    // absence is what makes a fault last until the reset.
    faults.push({
      delayMs: Number(body?.delayMs ?? 0),
      ...(body?.refuse === true ? { refuse: true } : {}),
      ...(body?.times === undefined ? {} : { times: Number(body.times) }),
    });
    return { ok: true };
  });
  app.put<{ Params: { id: string } }>("/__control/live-rooms/:id", async (req, reply) => {
    const item = findItem(req.params.id);
    const status = (jsonBody(req) as { status?: unknown } | undefined)?.status;
    if (!item) return notFound(reply, "content item", req.params.id);
    if (!ROOM_STATUSES.includes(status as RoomStatus)) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        `status must be ${ROOM_STATUSES.join(", ")}`,
      );
    }
    const room = roomOf(item);
    const was = room.status;
    room.status = status as RoomStatus;
    // Events mark a change into or out of "live". Going from "upcoming" to "live" sends startLive,
    // while setting "live" twice, or going from "upcoming" to "empty", sends nothing.
    if (room.status === "live" && was !== "live") io.to(item.uniqueId).emit("startLive");
    if (room.status !== "live" && was === "live") io.to(item.uniqueId).emit("endLive");
    return roomJson(item);
  });

  // comments from a stand-in reader, as the room's other readers get them: for loads in tests
  app.post<{ Params: { id: string } }>("/__control/live-rooms/:id/comments", async (req, reply) => {
    const item = findItem(req.params.id);
    if (!item) return notFound(reply, "content item", req.params.id);
    const body = jsonBody(req) as { message?: unknown; count?: unknown } | undefined;
    // Holds the count between 1 and 1000: 5000 becomes 1000, and 0, -3 or a text that is no number
    // becomes 1.
    const count = Math.min(Math.max(Number(body?.count ?? 1) || 1, 1), 1000);
    for (let i = 0; i < count; i++) {
      const comment = {
        id: randomUUID(),
        message: typeof body?.message === "string" ? body.message : `comment ${i + 1}`,
        taggedUsers: {},
        contentId: item.uniqueId,
        user: { firebaseId: "stand-in", profileId: "stand-in", name: "Stand-in reader", profilePicUrl: "" },
        createdAt: new Date().toISOString(),
        isLinkClickable: false,
        deleted: false,
      };
      // Added whatever the room's status, without the ban and word checks of addComment. No socket
      // is the sender here, so the event goes to the whole room.
      roomOf(item).comments.unshift(comment);
      io.to(item.uniqueId).emit("newComment", { ...comment, isOwner: false });
    }
    return { ok: true, count };
  });

  // Runs before Fastify closes its server, since open websockets would otherwise hold the shutdown
  // up. Clearing the timers keeps delayed handshakes from being decided during it. Closing the
  // engine, not io itself, leaves the shared HTTP server for Fastify to close.
  app.addHook("preClose", async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    io.disconnectSockets(true);
    io.engine.close();
  });
}
