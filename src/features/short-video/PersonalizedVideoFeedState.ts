// The state of the short-video tab: the personalised videos page by page on the one
// paginator, the page the reader stands on, whether the shell lets it play, its sound
// and the registry of its video players. The next page is asked for from every page
// past the 0.7 mark, through the lists' one load trigger: one request in flight, a
// later page retries a failed one, and nothing is asked after the last page.

import type { PublisherPageStateManage } from "../../base/enums/screenStates";
import { videoMuteKey } from "../../base/prefs/keys";
import { loadMoreWhenPast } from "../../base/state/loadMore";
import { Observable } from "../../base/state/observable";
import { PageController } from "../../base/state/pageController";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { type ShortVideoPlayback, setShortVideoPlayback } from "../../core/shell/mainScreen/shellValues";
import { isUsable, VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { ApiError, type ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { PersonalizedVideoFeed } from "./personalizedVideoFeed";

/** The share of the loaded videos after which every page asks for the next page. */
const NEXT_PAGE_MARK = 0.7;

/**
 * The first page index that asks for the next page when `count` videos are loaded.
 * @internal tests
 */
export function nextPageIndex(count: number): number {
  return Math.floor(count * NEXT_PAGE_MARK);
}

export interface PersonalizedVideoFeedProps {
  /** The feed it pages through; the main API's personalised videos unless given. */
  readonly feed?: PersonalizedVideoFeed;
}

export class PersonalizedVideoFeedState
  extends ScreenState<PersonalizedVideoFeedProps>
  implements ShortVideoPlayback
{
  status: PublisherPageStateManage = "loading";
  /** The failure the error view shows while no video has loaded. */
  failure: ApiFailure | null = null;
  readonly pageController = new SetUpValue<PageController>("the short-video page controller");
  /** False while the shell has the tab paused (another tab is up). */
  readonly playing = new Observable<boolean>(true);
  /**
   * The tab's sound: on at every start (the stored mute choice, muted at every start, is
   * the feeds' inline players'); the rail's button turns it off and on.
   */
  readonly muted = new Observable<boolean>(false);
  /** The tab's live players; what is left is disposed when the tab goes. */
  readonly videoPlayerRegistry = new VideoPlayerRegistry();
  private readonly feed: PersonalizedVideoFeed;
  private readonly stops: (() => void)[] = [];
  private seenNextPageUrl: string | null = null;

  constructor(props: PersonalizedVideoFeedProps) {
    super(props);
    this.feed = props.feed ?? new PersonalizedVideoFeed();
  }

  get items(): readonly ContentItem[] {
    return this.feed.pages.value.items;
  }

  get nextPageUrl(): string {
    return this.feed.pages.value.nextPageUrl;
  }

  /** A next page failed while videos are shown; the reader can ask again from the last one. */
  get pagingFailed(): boolean {
    return this.items.length > 0 && this.feed.pages.value.failure !== null;
  }

  /** The last page has come without a next-page URL. */
  get ended(): boolean {
    return this.feed.pages.value.status === "ended";
  }

  /** What the error view shows: the failure's mapped title and message, never its raw text. */
  get error(): ApiError | null {
    if (this.status !== "error" || this.failure === null) return null;
    const texts = errorViewTextsOf(this.failure);
    return new ApiError(texts.title, texts.message);
  }

  override initState(): void {
    const controller = new PageController();
    this.pageController.set(controller);
    this.stops.push(
      controller.page.subscribe((page) => {
        this.pageShown(page);
        this.setState();
      }),
      this.feed.pages.subscribe(() => this.listChanged()),
    );
    setShortVideoPlayback(this);
    void this.feed.start();
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.feed.dispose();
    setShortVideoPlayback(null);
    void this.videoPlayerRegistry.disposeAll();
  }

  /** The page at `index` is on screen: from the 0.7 mark on it asks for the next page. */
  pageShown(index: number): void {
    const count = this.items.length;
    if (count === 0) return;
    // counted from one, so a single video is already at its mark
    loadMoreWhenPast(this.feed.pages, index + 1, nextPageIndex(count) + 1, {
      threshold: 1,
      retryFailed: true,
    });
  }

  /** The error view's and the last page's retry. */
  retry = (): void => {
    const empty = this.items.length === 0;
    if (empty) this.seenNextPageUrl = null;
    this.setState(() => {
      this.status = empty ? "loading" : "loaded";
      this.failure = null;
    });
    void (empty ? this.feed.start() : this.feed.loadMore());
  };

  /** The video at `index` has ended: slide on to the next one. */
  advance(index: number): void {
    if (index + 1 < this.items.length) this.pageController.value.animateToPage(index + 1);
  }

  resume(): void {
    this.playing.value = true;
  }

  pause(): void {
    this.playing.value = false;
  }

  /** The rail's sound button: the choice is stored for every start and applied to the players now. */
  toggleMuted = (): void => {
    const muted = !this.muted.value;
    this.muted.value = muted;
    if (hasAppPreferences()) {
      preferences()
        .setBool(videoMuteKey, muted)
        .catch((error: unknown) => devLogError(error, "PersonalizedVideoFeed"));
    }
    for (const player of this.videoPlayerRegistry.players()) {
      if (!isUsable(player)) continue;
      player.setVolume(muted ? 0 : 1).catch((error: unknown) => devLogError(error, "PersonalizedVideoFeed"));
    }
  };

  /** A player started with the stored choice applied. */
  onMuteChanged = (muted: boolean): void => {
    this.muted.value = muted;
  };

  private listChanged(): void {
    const list = this.feed.pages.value;
    this.setState(() => {
      if (list.failure !== null && list.items.length === 0) {
        this.status = "error";
        this.failure = list.failure;
      } else if (list.loaded) {
        this.status = "loaded";
        this.failure = null;
      }
    });
    // A page has come (its next-page URL is new): the reader may already stand past the
    // new mark, as after a page without videos, so the page on screen asks again.
    const arrived =
      (list.status === "loaded" || list.status === "ended") && list.nextPageUrl !== this.seenNextPageUrl;
    if (!arrived) return;
    this.seenNextPageUrl = list.nextPageUrl;
    this.pageShown(this.pageController.isSet ? this.pageController.value.page.value : 0);
  }
}
