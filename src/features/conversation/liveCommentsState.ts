// The live comment room of a content item: its connection to the room's socket, the
// comments as the server sends them, and the reader's add, reply, delete and report.
// The server decides what is added or deleted; an owner flag only decides what is drawn.

import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import { MentionTextController } from "../../core/views/mentionTextController";
import { isJsonObject, type JsonObject } from "../../data/models/json";
import {
  type LiveComment,
  liveCommentFromJson,
  liveCommentReplyFromJson,
  liveCommentRoomFromJson,
  liveCommentToJson,
} from "../../data/models/liveComment";
import { liveCommentSocketOptions, openCommentSocket } from "../../data/services/commentSocket";
import { devLog, devLogError } from "../../platform/log";
import type { AppSocket } from "../../platform/socket";
import type { FocusableInput } from "./commentListState";

const LOG_NAME = "LiveComments";

/** The reader a reply tagged: kept until the comment that mentions them is sent. */
export interface LiveTaggedReader {
  readonly firebaseId: string;
  readonly name: string;
  readonly profileId: string;
  readonly profilePicUrl: string;
}

/** What the room asks of the screens around it. */
export interface LiveRoomPorts {
  /** The yes/cancel question before a delete; true deletes. */
  confirmDelete(): Promise<boolean>;
  /** A refused add, delete or report, by its title and description keys. */
  showRefusal(titleKey: string, descriptionKey: string): Promise<void>;
  /** The report reasons; the chosen reason's id, or null when the sheet closed without one. */
  chooseReportReason(commentId: string, contentId: string): Promise<number | null>;
  toast(text: string): void;
  /** A reader whose profile is not complete signs in (or completes it) before replying. */
  signInDetour(): void;
  selectionClick(): void;
}

/** The title and description keys of a refusal, by the server's error code. */
export function refusalKeys(code: string | null): readonly [title: string, description: string] {
  switch (code) {
    case "user.banned":
      return ["banned_from_commenting", "banned_from_commenting_message"];
    case "session.ended":
      return ["live_comment_ended_title", "live_comment_ended_message"];
    case "comment.prohibited_keywords":
      return ["prohibited_keyword_title", "prohibited_keyword_message"];
    default:
      return ["something_went_wrong_error_title", "something_went_wrong_error_msg"];
  }
}

/** The waits before each new attempt after the server dropped the room (the client's own range). */
const RECONNECT_DELAYS_MS = [1_000, 2_000, 4_000, 5_000] as const;

/** Where the room's connection stands; "reconnecting" once a connection that was up is lost. */
export type LiveRoomConnection = "connecting" | "connected" | "reconnecting";

export interface LiveCommentsProps {
  readonly contentId: string;
  readonly ports: LiveRoomPorts;
}

export class LiveCommentsState extends ScreenState<LiveCommentsProps> {
  readonly input = new MentionTextController();
  /** Newest first, as the room shows them. */
  comments: readonly LiveComment[] = [];
  live = true;
  taggedUser: LiveTaggedReader | null = null;
  socket: AppSocket | null = null;
  connection: LiveRoomConnection = "connecting";
  /** Grows each time the composer should take the focus. */
  focusRequests = 0;
  /** Set by the view while the composer's field is on screen. */
  inputElement: FocusableInput | null = null;
  private readonly handlers: [string, (...args: unknown[]) => void][] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAttempts = 0;

  get contentId(): string {
    return this.props.contentId;
  }

  override initState(): void {
    void this.connectLiveComments();
  }

  /** Opens the room's connection and listens to the room's events, in the server's order. */
  async connectLiveComments(): Promise<void> {
    try {
      const socket = await openCommentSocket(liveCommentSocketOptions(this.contentId));
      if (this.disposed) {
        socket.disconnect();
        return;
      }
      this.socket = socket;
      socket.connect();
      this.listen("connect", () => this.onConnect());
      this.listen("connected", (payload) => this.onConnected(payload));
      this.listen("startLive", () => this.onLive(true));
      this.listen("newComment", (payload) => this.onNewComment(payload));
      this.listen("endLive", () => this.onLive(false));
      this.listen("commentDeleted", (payload) => this.onCommentDeleted(payload));
      this.listen("disconnect", (reason) => this.onDisconnect(reason));
      if (socket.connected) this.onConnect();
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  }

  private listen(event: string, handler: (...args: unknown[]) => void): void {
    const guarded = (...args: unknown[]) => {
      if (this.disposed) return;
      try {
        handler(...args);
      } catch (error) {
        // a payload without a required field leaves the room as it was
        devLogError(error, LOG_NAME);
      }
    };
    this.handlers.push([event, guarded]);
    this.socket?.on(event, guarded);
  }

  private onConnect(): void {
    devLog(`connection established: ${this.contentId}`, LOG_NAME);
    this.reconnectAttempts = 0;
    this.setState(() => {
      this.connection = "connected";
    });
  }

  private onConnected(payload: unknown): void {
    devLog(`connected: ${JSON.stringify(payload)}`, LOG_NAME);
    const room = liveCommentRoomFromJson(isJsonObject(payload) ? payload.room : undefined);
    this.setState(() => {
      this.comments = room.comments;
    });
  }

  private onLive(live: boolean): void {
    devLog(live ? "startLive" : "endLive", LOG_NAME);
    this.setState(() => {
      this.live = live;
    });
  }

  private onNewComment(payload: unknown): void {
    devLog(`new-comment: ${JSON.stringify(payload)}`, LOG_NAME);
    this.putFirst(liveCommentFromJson(payload));
  }

  private onCommentDeleted(payload: unknown): void {
    devLog(`comment-deleted ${JSON.stringify(payload)}`, LOG_NAME);
    this.removeById(liveCommentFromJson(payload).id);
  }

  /** The client comes back by itself after a lost transport; a drop by the server needs a new attempt. */
  private onDisconnect(reason: unknown): void {
    this.setState(() => {
      this.connection = "reconnecting";
    });
    if (reason === "io server disconnect") this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    clearTimeout(this.reconnectTimer);
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempts, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempts += 1;
    this.reconnectTimer = setTimeout(() => {
      if (!this.disposed && this.socket && !this.socket.connected) this.socket.connect();
    }, delay);
  }

  private putFirst(comment: LiveComment): void {
    this.setState(() => {
      // the same comment met twice (an acknowledgement and a broadcast) is drawn once
      const others = comment.id === "" ? this.comments : this.comments.filter((c) => c.id !== comment.id);
      this.comments = [comment, ...others];
    });
  }

  private removeById(id: string): void {
    this.setState(() => {
      this.comments = this.comments.filter((c) => c.id !== id);
    });
  }

  /** Sends the composer's text; the composer is cleared whatever happens. */
  send(): void {
    const text = this.input.text;
    this.input.clear();
    this.setState();
    const socket = this.socket;
    if (!socket || text.trim() === "") return;
    try {
      // a reader is tagged only while the text still mentions them
      const mention = this.taggedUser ? `@${this.taggedUser.name}` : null;
      const tagged = mention !== null && text.includes(mention) ? this.taggedUser : null;
      const message =
        tagged && mention ? text.split(mention).join(`[~accountid:${tagged.firebaseId}]`) : text;
      const payload = liveCommentToJson({
        message,
        taggedUser: tagged ? { id: tagged.firebaseId, name: tagged.name } : null,
      });
      socket.emit("addComment", payload, (reply: unknown) => this.onAddAnswered(reply));
    } catch (error) {
      devLogError(error, LOG_NAME);
    }
  }

  private onAddAnswered(raw: unknown): void {
    if (this.disposed) return;
    const reply = this.readReply(raw);
    if (!reply) return;
    if (!reply.success) {
      void this.refuse(reply.errorCode);
      return;
    }
    devLog("Submit comment success", LOG_NAME);
    this.taggedUser = null;
    if (reply.comment) this.putFirst(reply.comment);
  }

  /** Tags the comment's author in the composer, which takes the focus. */
  reply(comment: LiveComment): void {
    if (currentProfileStatus() !== "complete") {
      this.props.ports.signInDetour();
      return;
    }
    const name = comment.user.name;
    let text = this.input.text;
    if (text === "") text = `@${name} `;
    if (this.taggedUser && this.taggedUser.name !== name) {
      text = text.split(`@${this.taggedUser.name}`).join(`@${name}`);
    }
    if (text !== "" && !text.includes("@")) text = `@${name} ${text}`;
    this.setState(() => {
      this.taggedUser = {
        firebaseId: comment.user.firebaseId,
        name,
        profileId: comment.user.profileId,
        profilePicUrl: comment.user.profilePicUrl,
      };
      this.input.setText(text);
      this.focusRequests += 1;
    });
    this.inputElement?.focus();
  }

  /** Whether the composer's send may go: some text beyond blanks. */
  canSend(): boolean {
    return this.input.text.trim() !== "";
  }

  /** A tap on the list takes the focus from the composer. */
  blurComposer(): void {
    this.inputElement?.blur();
  }

  /** Asks, then asks the server to delete the reader's own comment. */
  async deleteComment(comment: LiveComment): Promise<void> {
    if (!(await this.props.ports.confirmDelete())) return;
    const socket = this.socket;
    if (!socket || this.disposed) return;
    socket.emit("deleteComment", { commentId: comment.id }, (raw: unknown) => {
      if (this.disposed) return;
      const reply = this.readReply(raw);
      if (!reply) return;
      if (!reply.success) {
        void this.refuse(reply.errorCode);
        return;
      }
      devLog("Submit comment success", LOG_NAME);
      if (reply.comment) this.removeById(reply.comment.id);
    });
  }

  /** The report sheet, then the report over the socket; thanked only once the server took it. */
  async reportComment(comment: LiveComment): Promise<void> {
    const { ports } = this.props;
    ports.selectionClick();
    const reasonId = await ports.chooseReportReason(comment.id, this.contentId);
    const socket = this.socket;
    if (reasonId === null || !socket || this.disposed) return;
    const payload: JsonObject = { commentId: comment.id, reasonId: String(reasonId) };
    socket.emit("reportComment", payload, (raw: unknown) => {
      devLog(`report comment: ${JSON.stringify(raw)}`, LOG_NAME);
      if (this.disposed) return;
      if (isJsonObject(raw) && raw.success === true)
        ports.toast(translateKey("report_comment_success_title"));
      else void this.refuse(isJsonObject(raw) && isJsonObject(raw.error) ? textOrNull(raw.error.code) : null);
    });
  }

  private readReply(raw: unknown) {
    try {
      return liveCommentReplyFromJson(raw);
    } catch (error) {
      devLogError(error, LOG_NAME);
      return null;
    }
  }

  private refuse(code: string | null): Promise<void> {
    const [title, description] = refusalKeys(code);
    return this.props.ports.showRefusal(title, description);
  }

  override dispose(): void {
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    for (const [event, handler] of this.handlers) socket.off(event, handler);
    this.handlers.length = 0;
    socket.disconnect();
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
