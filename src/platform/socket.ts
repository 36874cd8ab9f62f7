// Socket.IO connections (the live comment rooms). The browser loads socket.io-client
// with a dynamic import the first time a socket is needed, so the library stays out
// of the initial bundle.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    socket: SocketFacility;
  }
}

export interface SocketOptions {
  readonly transports?: readonly ("websocket" | "polling" | "webtransport")[];
  /** A new connection manager instead of a cached one for the same host. */
  readonly forceNew?: boolean;
  readonly query?: Readonly<Record<string, string>>;
  /** Sent with the handshake; a browser can send them on the polling transport only. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly auth?: Readonly<Record<string, unknown>>;
  /** Connects at once unless false; with false the caller calls connect(). */
  readonly autoConnect?: boolean;
}

type SocketListener = (...args: unknown[]) => void;

export interface AppSocket {
  readonly connected: boolean;
  on(event: string, listener: SocketListener): void;
  off(event: string, listener?: SocketListener): void;
  emit(event: string, ...args: unknown[]): void;
  connect(): void;
  /** Closes the connection; a socket of its own manager releases the manager too. */
  disconnect(): void;
}

interface SocketFacility {
  connect(url: string, options: SocketOptions): Promise<AppSocket>;
}

// ---------------------------------------------------------------------------
// Browser

export class BrowserSocketFacility implements SocketFacility {
  async connect(url: string, options: SocketOptions): Promise<AppSocket> {
    const { io } = await import("socket.io-client");
    // Only the options given are passed: an explicit undefined would override the library's defaults.
    const given: Record<string, unknown> = {};
    if (options.transports) given.transports = [...options.transports];
    if (options.forceNew !== undefined) given.forceNew = options.forceNew;
    if (options.query) given.query = { ...options.query };
    if (options.extraHeaders) given.extraHeaders = { ...options.extraHeaders };
    if (options.auth) given.auth = { ...options.auth };
    if (options.autoConnect !== undefined) given.autoConnect = options.autoConnect;
    const socket = io(url, given);
    return {
      get connected() {
        return socket.connected;
      },
      on: (event, listener) => void socket.on(event, listener),
      off: (event, listener) => void socket.off(event, listener),
      emit: (event, ...args) => void socket.emit(event, ...args),
      connect: () => void socket.connect(),
      disconnect: () => void socket.disconnect(),
    };
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeSocket implements AppSocket {
  connected = false;
  /** Events the app emitted, in order. */
  readonly emitted: { readonly event: string; readonly args: readonly unknown[] }[] = [];
  private readonly listeners = new Map<string, SocketListener[]>();

  constructor(
    readonly url: string,
    readonly options: SocketOptions,
    private readonly facility: FakeSocketFacility,
  ) {}

  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: SocketListener): void {
    if (!listener) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== listener),
      );
  }

  emit(event: string, ...args: unknown[]): void {
    this.facility.log.record("emit", event, ...args);
    this.emitted.push({ event, args });
  }

  connect(): void {
    this.facility.log.record("socket.connect", this.url);
    if (this.connected || !this.facility.acceptConnections) return;
    this.connected = true;
    this.serverEmit("connect");
  }

  disconnect(): void {
    this.facility.log.record("socket.disconnect", this.url);
    if (!this.connected) return;
    this.connected = false;
    this.serverEmit("disconnect", "io client disconnect");
  }

  /** The server sends an event to this socket. */
  serverEmit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  /** The server drops the connection. */
  drop(reason = "transport close"): void {
    this.connected = false;
    this.serverEmit("disconnect", reason);
  }
}

/** @internal tests */
export class FakeSocketFacility implements SocketFacility {
  readonly log = new CallLog();
  /** Whether the server accepts connections; false leaves every socket disconnected. */
  acceptConnections = true;
  readonly sockets: FakeSocket[] = [];

  connect(url: string, options: SocketOptions): Promise<AppSocket> {
    this.log.record("connect", url, options);
    const socket = new FakeSocket(url, options, this);
    this.sockets.push(socket);
    if (options.autoConnect !== false) socket.connect();
    return Promise.resolve(socket);
  }
}
