// Main API writes of the page feeds: a reader's poll votes (and their taking back) and
// the topics a signed-in reader follows. Both are kept per reader for the life of the
// process; the lists and the topic detail show them through the views returned here.
import type { FastifyRequest } from "fastify";
import type { Catalogue, CatalogueItem } from "../catalogue";
import { notFound, sendError } from "../catalogue/http";
import { type Json, mainApiItemJson } from "../catalogue/wire";
import { jsonBody, type ServiceContext } from "../framework";
import { accountDirectory } from "./accounts";
import { readerOf } from "./bookmarks";

type VoteRequest = FastifyRequest<{ Params: { pollId: string; optionId: string } }>;

export interface PageFeedRoutes {
  readonly catalogue: Catalogue;
  readonly origin: string;
}

export interface PageFeedViews {
  /** A main API item with the reader's own votes counted and marked. */
  readonly ownVote: (json: Json, reader: string, uniqueId: string) => Json;
  /** A topic's JSON with the caller's follow of it. */
  readonly topicFollow: (json: Json, req: FastifyRequest) => Json;
}

/** The option ids each reader chose, by reader and poll id. */
class VoteStore {
  private readonly byReader = new Map<string, Map<string, readonly string[]>>();

  of(reader: string, pollId: string): readonly string[] {
    return this.byReader.get(reader)?.get(pollId) ?? [];
  }

  set(reader: string, pollId: string, options: readonly string[]): void {
    const own = this.byReader.get(reader) ?? new Map<string, readonly string[]>();
    if (options.length === 0) own.delete(pollId);
    else own.set(pollId, options);
    this.byReader.set(reader, own);
  }

  clear(): void {
    this.byReader.clear();
  }
}

export function registerPageFeeds(ctx: ServiceContext, routes: PageFeedRoutes): PageFeedViews {
  const { app } = ctx;
  const { catalogue, origin } = routes;
  const directory = accountDirectory(ctx.base);
  const votes = new VoteStore();
  const followedTopics = new Map<string, Set<string>>();
  const topicChanges: { profileId: string; action: string; ids: string[] }[] = [];
  ctx.onReset(() => {
    votes.clear();
    followedTopics.clear();
    topicChanges.length = 0;
  });

  const pollItems = new Map<string, CatalogueItem>();
  for (const item of catalogue.items) if (item.poll) pollItems.set(String(item.poll.id), item);
  const pollOfItem = new Map<string, string>();
  for (const [pollId, item] of pollItems) pollOfItem.set(item.uniqueId, pollId);

  const ownVote = (json: Json, reader: string, uniqueId: string): Json => {
    const pollId = pollOfItem.get(uniqueId);
    const chosen = pollId === undefined ? [] : votes.of(reader, pollId);
    const meta = json.meta as { poll?: { options?: { id: unknown; votes: number }[] } } | undefined;
    const poll = meta?.poll;
    if (chosen.length === 0 || !poll?.options) return json;
    const options = poll.options.map((option) =>
      chosen.includes(String(option.id)) ? { ...option, votes: option.votes + 1, user_vote: 1 } : option,
    );
    return { ...json, meta: { ...meta, poll: { ...poll, options } } };
  };

  // POST, no body -> the poll's item as the reader now sees it; a closed poll refuses.
  const vote = (take: boolean) => async (req: VoteRequest, reply: Parameters<typeof sendError>[0]) => {
    const { pollId, optionId } = req.params;
    const item = pollItems.get(pollId);
    const poll = item?.poll;
    if (!item || !poll) return notFound(reply, "poll", pollId);
    if (!poll.options.some((option) => String(option.id) === optionId)) {
      return notFound(reply, "poll option", optionId);
    }
    if (poll.closed) return sendError(reply, 400, "POLL_CLOSED", "Poll closed", "voting has ended");
    const reader = readerOf(req);
    if (reader === "") return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "a profile is required");
    const before = votes.of(reader, pollId);
    if (take) {
      const others = poll.optionType === "single" ? [] : before.filter((id) => id !== optionId);
      votes.set(reader, pollId, [...others, optionId]);
    } else {
      if (!before.includes(optionId)) {
        return sendError(reply, 400, "NOT_VOTED", "Not voted", "this option is not the reader's vote");
      }
      votes.set(
        reader,
        pollId,
        before.filter((id) => id !== optionId),
      );
    }
    return ownVote(mainApiItemJson(catalogue, item, origin), reader, item.uniqueId);
  };
  app.post("/v4/api/v1/poll/vote/:pollId/:optionId", vote(true));
  app.post("/v4/api/v1/poll/unvote/:pollId/:optionId", vote(false));

  // {"action": "subscribe" | "unsubscribe", "ids": [topic ids]} -> {success}; guests may not follow.
  app.post("/v4/api/v1/topics/subscription", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") {
      return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in to follow topics");
    }
    const body = jsonBody(req) as { action?: unknown; ids?: unknown } | undefined;
    const action = body?.action;
    const ids = body?.ids;
    if (
      (action !== "subscribe" && action !== "unsubscribe") ||
      !Array.isArray(ids) ||
      !ids.every((id) => typeof id === "string" || typeof id === "number")
    ) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        'action ("subscribe" or "unsubscribe") and a list of ids are required',
      );
    }
    const named = ids.map(String);
    const unknown = named.find((id) => !catalogue.topicById.has(Number(id)));
    if (unknown !== undefined) return notFound(reply, "topic", unknown);
    const own = followedTopics.get(caller.account.profileId) ?? new Set<string>();
    for (const id of named) {
      if (action === "subscribe") own.add(id);
      else own.delete(id);
    }
    followedTopics.set(caller.account.profileId, own);
    topicChanges.push({ profileId: caller.account.profileId, action, ids: named });
    return { success: true };
  });
  // every change taken, in order (a topic selection sends its subscribe and unsubscribe lists, empty or not)
  app.get("/__control/topic-subscriptions", async () => topicChanges);

  const topicFollow = (json: Json, req: FastifyRequest): Json => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") return json;
    const followed = followedTopics.get(caller.account.profileId)?.has(String(json.id)) ?? false;
    return followed ? { ...json, subscribed: true } : json;
  };

  return { ownVote, topicFollow };
}
