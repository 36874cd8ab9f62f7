import type { ServiceContext } from "../framework";
import type { ServiceName } from "../hosts";
import { registerNotificationSettings, registerSupport } from "./accountActions";
import { registerAccounts } from "./accounts";
import { registerEmbedProxy, registerTrackingPages } from "./articleFrames";
import { registerCloud } from "./cloud";
import { registerComment } from "./comment";
import { registerCommentSocket } from "./commentSocket";
import { registerFeed } from "./feed";
import { registerIpGeo, registerIpResolver } from "./ip";
import { registerMain } from "./main";
import { registerNotification } from "./notification";
import {
  registerFeedPostActions,
  registerMainFollowActions,
  registerQuillboxPostActions,
} from "./postActions";
import { registerNotificationRead, registerProfiles } from "./profiles";
import { registerPush } from "./push";
import { registerQuillbox } from "./quillbox";
import { registerQuillboxFeed } from "./quillboxFeed";
import { registerQuillboxPost } from "./quillboxPost";
import { registerQuillboxPosts } from "./quillboxPosts";
import { registerQuillboxUsers } from "./quillboxUsers";
import { registerReaderPages } from "./readerPages";
import { registerRecommendationWidget } from "./recommendationWidget";
import { registerTracking } from "./tracking";
import { registerVideoEmbed } from "./videoEmbed";
import { registerZulet } from "./zulet";

/**
 * May be asynchronous, but the grouping functions below return nothing. A registrar that returns a
 * promise would have to be awaited inside its group for the caller to wait for it.
 */
type Register = (ctx: ServiceContext) => void | Promise<void>;
/**
 * Fills the slot of a service that adds no routes, since the Record demands an entry.
 */
const none: Register = () => {};

/** Routes of each stand-in; a service grows as the app calls more of it. */
export const serviceRoutes: Record<ServiceName, Register> = {
  // The app posts tracking batches to the main API host; the tracking host takes them too.
  main: (ctx) => {
    // These share one Fastify app, which throws when the same method and path is declared twice,
    // so a route must belong to just one of them.
    registerMain(ctx);
    registerAccounts(ctx);
    registerProfiles(ctx);
    registerTracking(ctx);
    registerReaderPages(ctx);
    registerMainFollowActions(ctx);
  },
  feed: (ctx) => {
    registerFeed(ctx);
    registerFeedPostActions(ctx);
  },
  comment: (ctx) => {
    registerComment(ctx);
    registerCommentSocket(ctx);
  },
  notification: (ctx) => {
    registerNotification(ctx);
    registerNotificationRead(ctx);
    registerNotificationSettings(ctx);
  },
  quillbox: (ctx) => {
    registerQuillbox(ctx);
    registerQuillboxFeed(ctx);
    registerQuillboxUsers(ctx);
    registerQuillboxPostActions(ctx);
    registerQuillboxPosts(ctx);
    registerQuillboxPost(ctx);
  },
  zulet: registerZulet,
  tracking: (ctx) => {
    registerTracking(ctx);
    registerTrackingPages(ctx);
  },
  support: registerSupport,
  ipResolver: registerIpResolver,
  ipGeo: registerIpGeo,
  imageProxy: none,
  socialEmbed: (ctx) => {
    registerVideoEmbed(ctx);
    registerEmbedProxy(ctx);
    registerRecommendationWidget(ctx);
  },
  cloud: (ctx) => {
    registerCloud(ctx);
    registerPush(ctx);
  },
};
