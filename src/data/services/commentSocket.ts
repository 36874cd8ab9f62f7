// The live-comment socket of the comment service: the socket for a set of options,
// and the short probe that tells whether a content item's room can be reached.

import { userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { devLog, devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { AppSocket, SocketOptions } from "../../platform/socket";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { readSessionToken } from "../session";
import type { OnFailure } from "./request";

/** How long the probe gives the server to accept the connection. */
const LIVE_COMMENT_PROBE_MS = 2000;

/** A socket on the comment-socket host, not yet connected; with forceNew it has a manager of its own. */
export function openCommentSocket(options: SocketOptions): Promise<AppSocket> {
  return platform().socket.connect(settings.hosts.commentSocket, options);
}

/** The options of every live-comment connection: the probe's and the room's alike. */
export function liveCommentSocketOptions(contentId: string): SocketOptions {
  const token = readSessionToken(userVtTokenKey);
  return {
    forceNew: true,
    transports: ["websocket"],
    query: { contentId },
    auth: token === null ? {} : { token },
    autoConnect: false,
  };
}

/**
 * Connects, waits LIVE_COMMENT_PROBE_MS and answers whether the socket is connected
 * then; the socket is closed either way. An error while connecting reaches onFailure
 * and onResult is not called. Never retries, never throws.
 */
export async function probeLiveCommentSocket(
  contentId: string,
  onFailure: OnFailure,
  onResult: (connected: boolean) => void | Promise<void>,
): Promise<void> {
  let socket: AppSocket;
  try {
    socket = await openCommentSocket(liveCommentSocketOptions(contentId));
    socket.connect();
  } catch (error) {
    devLogError(error);
    try {
      await onFailure(mapErrorToFailure(error));
    } catch (again) {
      devLogError(again);
    }
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, LIVE_COMMENT_PROBE_MS));
  const connected = socket.connected;
  devLog(connected ? "socket connection established" : "socket no connection");
  socket.disconnect();
  try {
    await onResult(connected);
  } catch (error) {
    devLogError(error);
  }
}
