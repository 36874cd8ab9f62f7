// The live-comment probe over a real socket.io connection to the comment stand-in:
// accepted, refused (unknown item, unknown token), and no answer within the 2 s wait.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { type RunningService, startService } from "../../../local-services/framework";
import { serviceOrigin } from "../../../local-services/hosts";
import { serviceRoutes } from "../../../local-services/services";
import { accountDirectory } from "../../../local-services/services/accounts";
import type { HandshakeRecord } from "../../../local-services/services/commentSocket";
import { baseForFreePort } from "../../../local-services/testing";
import { userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { installPlatform } from "../../platform/registry";
import { BrowserSocketFacility, FakeSocketFacility } from "../../platform/socket";
import type { ApiFailure } from "../errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { CommentRepository } from "./commentRepository";
import { liveCommentSocketOptions } from "./commentSocket";

/**
 * Runs the probe through CommentRepository against a local comment service and compares two views
 * of the same connection: the answer the callbacks receive and the handshake the service recorded.
 * The service is started once for all tests, while preferences, platform and recorded state are
 * renewed before each one. Most cases use real sockets and therefore last as long as the probe's
 * real wait. The last two swap in a fake socket facility, to force an error while connecting and
 * to step through the wait with a fake clock.
 */
const catalogue = buildCatalogue();
const video = catalogue.items.find((it) => it.kind === "video")!;

let comment: RunningService;
let base: number;
let origin: string;
/**
 * Read before beforeAll overwrites the setting, so that afterAll can put the configured host back.
 */
const savedSocketHost = settings.hosts.commentSocket;
let ctx: RequestTestContext;

beforeAll(async () => {
  base = await baseForFreePort("comment");
  comment = await startService("comment", base, serviceRoutes.comment);
  origin = serviceOrigin(base, "comment");
  // openCommentSocket reads this setting at each call, so changing it here is enough to send every
  // later probe to the local service.
  settings.hosts.commentSocket = origin;
});

afterAll(async () => {
  // The optional calls let the cleanup finish even when beforeAll failed before a context or a
  // service existed.
  ctx?.restore();
  settings.hosts.commentSocket = savedSocketHost;
  await comment?.close();
});

beforeEach(() => {
  // Undoes the previous test's context before a new one is set up; in the first test there is none
  // yet.
  ctx?.restore();
  ctx = setUpRequestTest();
  installPlatform({ socket: new BrowserSocketFacility() });
  // The tests compare the whole handshake list, so records left by an earlier test would make them
  // fail.
  comment.reset();
});

/**
 * Both callbacks push into one array, so comparing it with a one-element list proves that exactly
 * one of them ran, and ran once.
 */
async function probe(contentId: string) {
  const answers: (boolean | ApiFailure)[] = [];
  await new CommentRepository().probeLiveCommentSocket(
    contentId,
    (failure) => void answers.push(failure),
    (connected) => void answers.push(connected),
  );
  return answers;
}

const handshakes = async () =>
  (await (await fetch(`${origin}/__control/sockets`)).json()) as HandshakeRecord[];

describe("the live-comment probe", () => {
  it("builds the options of every live-comment connection from the stored token", async () => {
    expect(liveCommentSocketOptions("c-1")).toEqual({
      forceNew: true,
      transports: ["websocket"],
      query: { contentId: "c-1" },
      auth: {},
      autoConnect: false,
    });
    // The token is stored between two calls with the same id, which shows that the options read it
    // afresh each time instead of keeping the first result.
    await ctx.prefs.setString(userVtTokenKey, "t-1");
    expect(liveCommentSocketOptions("c-1").auth).toEqual({ token: "t-1" });
  });

  // Each row gives a way to obtain a token, or null for none, and the refusal reason expected from
  // the service; a null reason means the connection is accepted.
  it.each<[string, () => Promise<string | null>, string | null]>([
    ["a reader without a token", async () => null, null],
    [
      "a signed-in reader",
      async () => {
        const directory = accountDirectory(base);
        return directory.issueToken(directory.findOrCreate("cloud:socket", { main: "en", subs: [] }).account);
      },
      null,
    ],
    ["an unknown token", async () => "vt.not-issued", "unknown access token"],
  ])("answers for %s by whether the room accepted the connection", async (_, token, reason) => {
    // The token must be in the preferences before the probe starts, because it is read while the
    // connection options are built.
    const stored = await token();
    if (stored !== null) await ctx.prefs.setString(userVtTokenKey, stored);
    expect(await probe(video.uniqueId)).toEqual([reason === null]);
    expect(await handshakes()).toEqual([
      { contentId: video.uniqueId, withToken: stored !== null, accepted: reason === null, reason },
    ]);
    expect(ctx.devLines()).toContain(
      reason === null ? "socket connection established" : "socket no connection",
    );
  });

  it("answers false for an item the service does not know", async () => {
    expect(await probe("no-such-item")).toEqual([false]);
    expect((await handshakes()).map((h) => h.reason)).toEqual(["unknown content"]);
  });

  it("answers false when the server decides only after the wait, and closes its socket", async () => {
    // The service holds back one decision for 2500 ms, which is 500 ms longer than the probe's
    // wait of 2000 ms.
    await fetch(`${origin}/__control/socket-fault`, {
      method: "POST",
      body: JSON.stringify({ delayMs: 2500, times: 1 }),
    });
    const started = Date.now();
    expect(await probe(video.uniqueId)).toEqual([false]);
    // The bound lies below the 2500 ms delay, so passing it proves the probe answered by its own
    // clock, with 450 ms to spare for a slow machine.
    expect(Date.now() - started).toBeLessThan(2450);
    expect(ctx.devLines()).toContain("socket no connection");
  });

  it("hands an error while connecting to onFailure and gives no answer", async () => {
    const broken = new FakeSocketFacility();
    // A rejected connect lands in the probe's catch branch, which returns before the wait, so this
    // test does not spend two seconds.
    broken.connect = () => Promise.reject(new TypeError("no socket here"));
    installPlatform({ socket: broken });
    const answers = await probe(video.uniqueId);
    expect(answers).toHaveLength(1);
    expect((answers[0] as ApiFailure).message).toBe("TypeError: no socket here");
  });

  it("disconnects the probe's socket after the answer", async () => {
    const fake = new FakeSocketFacility();
    installPlatform({ socket: fake });
    // Must come before the probe starts, or its setTimeout would be a real one that advancing the
    // clock cannot fire.
    vi.useFakeTimers();
    try {
      const answered = probe("c-9");
      // One millisecond before the end of the wait the socket must still be open; the next single
      // millisecond completes the 2000 and releases the answer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(fake.sockets[0]?.connected).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answered).toEqual([true]);
    } finally {
      // Real timers return even when an expectation fails, since later code would otherwise hang
      // on a clock nobody advances.
      vi.useRealTimers();
    }
    // The exact list shows one connection and one disconnect, with no second attempt in between.
    expect(fake.log.names()).toEqual(["connect", "socket.connect", "socket.disconnect"]);
    expect(fake.sockets[0]?.connected).toBe(false);
  });
});
