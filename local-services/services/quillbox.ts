// The Quillbox service stand-in: whom the caller follows. The accounts are those
// the main API stand-in made (one directory per port block).
import { addRequestIds, queryOf, sendError } from "../catalogue/http";
import type { ServiceContext } from "../framework";
import { accountDirectory } from "./accounts";

export function registerQuillbox(ctx: ServiceContext): void {
  const { app } = ctx;
  const directory = accountDirectory(ctx.base);
  addRequestIds(app, "quillbox");
  ctx.onReset(() => directory.clearFollows());

  app.get("/api/followee", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (!caller) return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "unknown access token");
    const type = queryOf(req).type;
    if (type !== undefined && type !== "publisher")
      return sendError(reply, 400, "INVALID_QUERY", "Invalid request", 'type must be "publisher" or absent');
    if (caller.kind === "guest") return [];
    const { account } = caller;
    return type === "publisher" ? account.followedPublisherIds : account.followedUserIds;
  });
}
