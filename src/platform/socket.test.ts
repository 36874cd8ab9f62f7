/*
 * Runs the browser facility against a real Socket.IO server on the loopback address, so the
 * library's own handshake and event traffic take part. The server is up before the tests start,
 * and its connection handler stores each handshake in a shared list that the first test reads
 * back. Both tests switch autoConnect off, which lets them register listeners before they call
 * connect().
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSocket, BrowserSocketFacility } from "./socket";

let io: Server;
let url: string;
const handshakes: { query: unknown; auth: unknown }[] = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on("connection", (socket) => {
    handshakes.push({ query: socket.handshake.query, auth: socket.handshake.auth });
    socket.on("addComment", (payload, ack?: (answer: unknown) => void) => {
      socket.emit("newComment", { echoed: payload });
      ack?.("ok");
    });
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));

/**
 * Resolves with the arguments of the next such event, then removes its listener. Call it before
 * the action that causes the event, because one that has already fired is missed.
 */
function next(socket: AppSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const listener = (...args: unknown[]) => {
      socket.off(event, listener);
      resolve(args);
    };
    socket.on(event, listener);
  });
}

describe("BrowserSocketFacility", () => {
  it("connects on demand with the given query and auth, exchanges events and disconnects", async () => {
    const socket = await new BrowserSocketFacility().connect(url, {
      transports: ["websocket"],
      forceNew: true,
      query: { contentId: "c-42" },
      auth: { token: "t" },
      autoConnect: false,
    });
    expect(socket.connected).toBe(false);

    const connected = next(socket, "connect");
    socket.connect();
    await connected;
    expect(socket.connected).toBe(true);
    // A partial match, because the library adds query fields of its own.
    expect(handshakes.at(-1)).toMatchObject({ query: { contentId: "c-42" }, auth: { token: "t" } });

    const echoed = next(socket, "newComment");
    socket.emit("addComment", { message: "hi", taggedUsers: {} });
    expect(await echoed).toEqual([{ echoed: { message: "hi", taggedUsers: {} } }]);

    socket.disconnect();
    expect(socket.connected).toBe(false);
  });

  it("stays unconnected when nothing listens at the address", async () => {
    const socket = await new BrowserSocketFacility().connect("http://127.0.0.1:9", {
      transports: ["websocket"],
      forceNew: true,
      autoConnect: false,
    });
    const failed = next(socket, "connect_error");
    socket.connect();
    await failed;
    expect(socket.connected).toBe(false);
    // Ends the library's automatic reconnection attempts, which would otherwise outlive the test.
    socket.disconnect();
  });
});
