// The share sheet of an article, video, poll, short post or any page with a link. The
// conversation screens register it; until then opening it shares nothing.

import { serviceSlot } from "../../base/state/services";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { AnalyticsLogger } from "../analytics/logger";

/** What the sheet shares and how (every field optional). */
export interface ShareRequest {
  readonly contentItem?: ContentItem | null;
  readonly quillboxPost?: QuillboxPost | null;
  /** A ready link: no link is asked for. */
  readonly link?: string | null;
  /** Put before the link in every channel's text. */
  readonly message?: string | null;
  /** The whole text for Twitter, when given. */
  readonly twitterText?: string | null;
  readonly title?: string | null;
  /** The id of the link request and the analytics without an item or a post. */
  readonly id?: string | null;
  /** Told true on every channel tap. */
  readonly onShared?: (shared: boolean) => void;
}

/** Settles with true when a channel was tapped. */
type ShareSheetOpener = (request: ShareRequest) => Promise<boolean>;

const noSheet: ShareSheetOpener = () => Promise.resolve(false);

declare module "../../base/state/services" {
  interface AppServices {
    shareSheetOpener: ShareSheetOpener;
  }
}

const opener = serviceSlot("shareSheetOpener", () => noSheet);

/** The conversation screens put their sheet here; null takes it away. */
export function registerShareSheet(next: ShareSheetOpener | null): void {
  opener.set(next ?? noSheet);
}

/** Opens the sheet on any request (a topic's or a publisher's link, say). */
export function showShareRequest(request: ShareRequest): Promise<boolean> {
  return opener.get()(request);
}

/**
 * Opens the sheet for an item or a short post, logging the button press and, on each
 * channel tap, the share.
 */
export function showShareSheet(
  item: ContentItem | null,
  quillboxPost?: QuillboxPost | null,
): Promise<boolean> {
  const articleID = item?.uniqueId ?? quillboxPost?.uniqueId ?? "";
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent([{ key: "articleID", value: articleID }], "ArticleSharedButtonPressed");
  return opener.get()({
    contentItem: item,
    quillboxPost: quillboxPost ?? null,
    onShared: () =>
      logger.logAnalyticsEvent([{ key: "articleID", value: articleID }], "ArticleSharedSuccess"),
  });
}
