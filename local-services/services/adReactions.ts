// The ad stand-in's reactions: {"reaction_id": 0..6} on "/ads/<id>/reaction", kept per
// reader (the vt_profile_id header) until reset, and counted in the ad's own
// `reactionStats` and `total_reactions` the next time the ad is read.
import type { FastifyRequest } from "fastify";
import { sendError } from "../catalogue/http";
import type { Json } from "../catalogue/wire";
import { header, jsonBody, type ServiceContext } from "../framework";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** An ad as the reader sees it: their reaction counted and marked. */
export type AdOwnReaction = (ad: Json, req: FastifyRequest) => Json;

export function registerAdReactions(
  ctx: ServiceContext,
  knownAd: (id: string) => boolean,
  onReaction: (adId: string, reactionId: number) => void = () => {},
  /** The ad a reaction is kept for: one ad answered under several ids counts as one. */
  adKey: (id: string) => string = (id) => id,
): AdOwnReaction {
  const byReader = new Map<string, Map<string, number>>();
  ctx.onReset(() => byReader.clear());
  const readerOf = (req: FastifyRequest) => header(req, "vt_profile_id") ?? "";

  ctx.app.post("/ads/:id/reaction", async (req: IdRequest, reply) => {
    const body = jsonBody(req) as { reaction_id?: unknown } | undefined;
    const reaction = body?.reaction_id;
    if (typeof reaction !== "number" || !Number.isInteger(reaction) || reaction < 0 || reaction > 6) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        "reaction_id must be a whole number 0 to 6",
      );
    }
    if (!knownAd(req.params.id)) return sendError(reply, 404, "NOT_FOUND", "Not found", "no such ad");
    const own = byReader.get(readerOf(req)) ?? new Map<string, number>();
    if (reaction === 0) own.delete(adKey(req.params.id));
    else own.set(adKey(req.params.id), reaction);
    byReader.set(readerOf(req), own);
    onReaction(req.params.id, reaction);
    return { success: true, reaction_id: reaction };
  });

  return (ad, req) => {
    const own = byReader.get(readerOf(req));
    const reaction = own?.get(adKey(String(ad.id))) ?? own?.get(String(ad.ad_id)) ?? 0;
    const stats = ad.reactionStats as Record<string, number> | undefined;
    if (reaction === 0 || !stats) return ad;
    const key = String(reaction);
    return {
      ...ad,
      userReactionType: reaction,
      total_reactions: Number(ad.total_reactions ?? 0) + 1,
      reactionStats: { ...stats, [key]: (stats[key] ?? 0) + 1 },
    };
  };
}
