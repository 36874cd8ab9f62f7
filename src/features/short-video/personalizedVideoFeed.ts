// The personalised video feed: only the videos of its pages, each page asked for
// after the queued events are posted, as the page follows from them. The video URLs
// of the feed are kept process-wide, in the order its pages came.

import { Paginator } from "../../base/state/paginator";
import { serviceSlot } from "../../base/state/services";
import { flushTrackingQueue } from "../../core/analytics/queue";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem, ContentPage } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";
import { mainApiUrl } from "../../data/services/serviceUrls";

const PERSONALIZED_VIDEOS_PATH = "/v4/api/v1/videos/personalized";

declare module "../../base/state/services" {
  interface AppServices {
    personalizedVideoUrls: readonly string[];
  }
}

const videoUrls = serviceSlot("personalizedVideoUrls", () => []);

/**
 * The video URLs of the personalised video feed's items; emptied when the feed starts.
 * @internal tests
 */
export function personalizedVideoUrls(): readonly string[] {
  return videoUrls.get();
}

function videosOf(page: ContentPage): ContentPage {
  return { items: page.items.filter((item) => item.contentType === "video"), nextPageUrl: page.nextPageUrl };
}

export class PersonalizedVideoFeed {
  readonly pages = new Paginator<ContentItem, ApiFailure>(async (url, { onPage, onFailure, signal }) => {
    await flushTrackingQueue();
    const keepVideos = (page: ContentPage) => onPage(videosOf(page));
    await new ApiRepository({ signal }).fetchFeedPageByUrl(url, onFailure, {
      onContentPage: keepVideos,
      onHotFeedPage: keepVideos,
    });
  });
  private readonly stopUrls = this.pages.subscribe((list) => {
    videoUrls.set(list.items.flatMap((item) => (item.videoUrl ? [item.videoUrl] : [])));
  });

  /** The first page, replacing the feed. */
  start(): Promise<void> {
    return this.pages.start(mainApiUrl(PERSONALIZED_VIDEOS_PATH));
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore();
  }

  dispose(): void {
    this.stopUrls();
    this.pages.dispose();
  }
}
