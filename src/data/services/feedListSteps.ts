// The loading steps of a home tab's feed list and of the personalised video feed,
// written over a small host each screen state gives: its values and its callbacks.

import type { FeedPageStateManage, PublisherPageStateManage } from "../../base/enums/screenStates";
import { flushTrackingQueue } from "../../core/analytics/queue";
import { devLogError, printLog } from "../../platform/log";
import type { ContentItem, ContentPage } from "../models/content";
import type { FeedServicePage } from "../models/feedService";
import { ApiRepository } from "./apiRepository";
import {
  chosenPublisherId,
  chosenTopicId,
  personalizedVideoUrls,
  registerChosenFeedCallbacks,
  setChosenPublisherId,
  setChosenTopicId,
} from "./feedState";
import type { OnFailure } from "./request";
import { mainApiUrl } from "./serviceUrls";

export const PERSONALIZED_VIDEOS_PATH = "/v4/api/v1/videos/personalized";
/** The tab that shows the quillbox feed instead of a list of its own. */
export const QUILLBOX_FEED_ID_NAME = "F_F_99";
/** The tab that shows what another screen chose. */
export const CHOSEN_FEED_SEGMENT = "-1";
/** Personalised tabs: their page follows from the events, so queued events go first. */
const PERSONALIZED_SEGMENTS: ReadonlySet<string> = new Set(["-3", "-5"]);
export const PERSONALIZED_FEED_WAIT_MS = 1000;
export const FEED_LIST_FOLLOW_UP_MS = 2000;

/** The fields of the tab configuration the feed list reads. */
export interface FeedTabInfo {
  readonly contentApi: string;
  readonly feedIdName: string;
  readonly segmentId: string;
}

/** The list's own steps, which merge a page into it and clear its loading flag. */
export interface FeedListSteps {
  readonly onFailure: OnFailure;
  readonly onHotFeedPage: (page: FeedServicePage) => void | Promise<void>;
  readonly onContentPage: (page: ContentPage) => void | Promise<void>;
  /** Appends a chosen publisher's or topic's page to the items of the given page. */
  readonly onChosenPage: (page: ContentPage, currentPage: ContentPage | null) => void | Promise<void>;
}

export interface FeedListHost {
  readonly tab: FeedTabInfo;
  readonly mounted: boolean;
  loading: boolean;
  popularOnly: boolean;
  status: FeedPageStateManage;
  setState(change: () => void): void;
  /** Registers the list with its tab host. */
  register(): void;
  /** The feed tab's recent comments, started and not awaited. */
  loadFeedTabComments(): unknown;
  /** The list's own step after start-up. */
  afterStart?(): void;
  readonly steps: FeedListSteps;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Start of a feed list: the quillbox tab loads nothing itself, any other tab its first page. */
export function startFeedList(host: FeedListHost): void {
  host.register();
  const { tab } = host;
  if (tab.feedIdName === QUILLBOX_FEED_ID_NAME) {
    printLog(`quillboxId: ${tab.feedIdName}`);
    host.setState(() => {
      host.status = "loaded";
    });
  } else {
    void loadFeedTabPage(host, tab.contentApi);
    registerChosenFeedCallbacks({
      loadChosenPublisherFeed: () => loadChosenPublisherFeed(host),
      loadChosenTopicFeed: () => loadChosenTopicFeed(host),
      reloadFeedTab: () => loadFeedTabPage(host, tab.contentApi),
    });
  }
  setTimeout(() => {
    if (host.mounted) host.afterStart?.();
  }, FEED_LIST_FOLLOW_UP_MS);
}

/** A page of the tab by its URL; each call starts a new request. */
export async function loadFeedTabPage(
  host: FeedListHost,
  url: string,
  options: { popularOnly?: boolean } = {},
): Promise<void> {
  if (!host.mounted) return;
  const popularOnly = options.popularOnly ?? false;
  host.setState(() => {
    setChosenTopicId(null);
    setChosenPublisherId(null);
    host.popularOnly = popularOnly;
    host.status = "loading";
    void Promise.resolve()
      .then(() => host.loadFeedTabComments())
      .catch((error) => devLogError(error));
  });
  if (PERSONALIZED_SEGMENTS.has(host.tab.segmentId)) {
    await flushTrackingQueue();
    await wait(PERSONALIZED_FEED_WAIT_MS);
  }
  await new ApiRepository().fetchFeedPageByUrl(url, host.steps.onFailure, {
    popularOnly,
    onHotFeedPage: host.steps.onHotFeedPage,
    onContentPage: host.steps.onContentPage,
  });
}

interface ChosenFeed {
  readonly id: string | null;
  readonly logLine: string;
  readonly fetch: (
    repository: ApiRepository,
    nextPageUrl: string,
    onFailure: OnFailure,
    onSuccess: (page: ContentPage) => void | Promise<void>,
    id: string,
  ) => Promise<void>;
}

/**
 * The guarded load of a chosen feed. When nothing is to be sent (another tab, or no
 * choice) the loading flag is left as it was, so it never blocks a later load.
 */
async function loadChosenFeed(
  host: FeedListHost,
  chosen: ChosenFeed,
  options: { nextPageUrl?: string; currentPage?: ContentPage | null },
): Promise<void> {
  if (!host.mounted || host.loading) return;
  const id = chosen.id;
  if (host.tab.segmentId !== CHOSEN_FEED_SEGMENT || id === null) return;
  host.setState(() => {
    host.loading = true;
  });
  printLog(`${chosen.logLine}${id}`);
  const currentPage = options.currentPage ?? null;
  await chosen.fetch(
    new ApiRepository(),
    options.nextPageUrl ?? "",
    host.steps.onFailure,
    (page) => host.steps.onChosenPage(page, currentPage),
    id,
  );
}

export function loadChosenPublisherFeed(
  host: FeedListHost,
  options: { nextPageUrl?: string; currentPage?: ContentPage | null } = {},
): Promise<void> {
  return loadChosenFeed(
    host,
    {
      id: chosenPublisherId,
      logLine: "load from chosen publisher ",
      fetch: (repository, next, onFailure, onSuccess, id) =>
        repository.fetchPublisherContents(next, onFailure, onSuccess, id),
    },
    options,
  );
}

export function loadChosenTopicFeed(
  host: FeedListHost,
  options: { nextPageUrl?: string; currentPage?: ContentPage | null } = {},
): Promise<void> {
  return loadChosenFeed(
    host,
    {
      id: chosenTopicId,
      logLine: "load from chosen topic: ",
      fetch: (repository, next, onFailure, onSuccess, id) =>
        repository.fetchTopicContents(next, onFailure, onSuccess, id),
    },
    options,
  );
}

// ---------------------------------------------------------------------------
// Personalised video feed

export interface PersonalizedVideoHost {
  items: readonly ContentItem[];
  nextPageUrl: string;
  status: PublisherPageStateManage;
  setState(change: () => void): void;
  readonly onFailure: OnFailure;
}

const loadingVideos = new WeakSet<PersonalizedVideoHost>();

/**
 * The first page, or with the items shown the next one. One load runs at a time per
 * feed (its pages ask on every build near the end), and a list whose last page has
 * come asks for nothing more: the empty URL would bring the first page back again.
 */
export async function loadPersonalizedVideos(
  host: PersonalizedVideoHost,
  options: { shownItems?: readonly ContentItem[] | null; nextPageUrl?: string } = {},
): Promise<void> {
  const shownItems = options.shownItems ?? null;
  const nextPageUrl = options.nextPageUrl ?? "";
  if (loadingVideos.has(host)) return;
  if (shownItems !== null && shownItems.length > 0 && nextPageUrl === "") return;
  loadingVideos.add(host);
  try {
    await flushTrackingQueue();
    const url = nextPageUrl === "" ? mainApiUrl(PERSONALIZED_VIDEOS_PATH) : nextPageUrl;
    await new ApiRepository().fetchFeedPageByUrl(url, host.onFailure, {
      onContentPage: (page) => appendPersonalizedVideos(host, page, shownItems),
    });
  } finally {
    loadingVideos.delete(host);
  }
}

/** The page's videos after the items shown; their video URLs join the feed's list. */
export function appendPersonalizedVideos(
  host: PersonalizedVideoHost,
  page: ContentPage,
  shownItems: readonly ContentItem[] | null = null,
): void {
  const videos = page.items.filter((item) => item.contentType === "video");
  for (const item of videos) if (item.videoUrl) personalizedVideoUrls.push(item.videoUrl);
  host.setState(() => {
    host.items = [...(shownItems ?? []), ...videos];
    host.nextPageUrl = page.nextPageUrl;
    host.status = "loaded";
  });
}
