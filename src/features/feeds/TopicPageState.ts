// The page of one topic: the topic, then its contents page by page. The topic's
// follow shows changed only once the server has taken it.

import { translateKey } from "../../base/l10n";
import type { TopicPage } from "../../core/navigation/pages";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import { type Cubic, EASE_IN_OUT } from "../../core/views/chipTabBarState";
import type { ContentPage } from "../../data/models/content";
import type { TopicInfo } from "../../data/models/topic";
import { ApiRepository } from "../../data/services/apiRepository";
import { ApiService } from "../../data/services/apiService";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { PageFeedState } from "./pageFeedState";

/** The topic requests the page makes. */
export interface TopicPageSource {
  fetchTopic(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo>, id: string): Promise<void>;
  fetchTopicContents(
    nextPageUrl: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    topicId: string,
  ): Promise<void>;
  /** Follows or unfollows the topics; true when the server took it. */
  setTopicsFollowed?(subscribe: boolean, ids: readonly string[]): Promise<boolean>;
}

export interface TopicPageProps {
  readonly record: TopicPage;
  /** The main API's topic requests unless given (tests). */
  readonly source?: TopicPageSource;
}

/**
 * The home tab key a topic page sets, as screen views name it: one word, so
 * "Local News" gives "topic_localnews".
 * @internal tests
 */
export function topicTabKey(topic: Pick<TopicInfo, "name">): string {
  return `topic_${topic.name.toLowerCase().replace(/\s+/g, "")}`;
}

export class TopicPageState extends PageFeedState<TopicPageProps, TopicInfo> {
  /** The follow button's state: the topic's own at first, then each follow the server took. */
  isFollowing = false;
  private followBusy = false;

  get topic(): TopicInfo | null {
    return this.detail;
  }

  get topicId(): string {
    return this.props.record.topicId;
  }

  protected fetchDetail(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo>): Promise<void> {
    return (this.props.source ?? new ApiRepository()).fetchTopic(onFailure, onSuccess, this.topicId);
  }

  protected fetchContents(
    url: string,
    onFailure: OnFailure,
    onPage: OnSuccess<ContentPage>,
    signal: AbortSignal,
  ): Promise<void> {
    // each page's request ends when its run is over
    const source = this.props.source ?? new ApiRepository({ signal });
    return source.fetchTopicContents(url, onFailure, onPage, this.topicId);
  }

  protected override detailLoaded(topic: TopicInfo): void {
    this.isFollowing = topic.subscribed;
    currentHomeTabKey.value = topicTabKey(topic);
  }

  /** Loads the topic, then the first page of its contents. */
  loadTopic(): Promise<void> {
    return this.loadDetail();
  }

  /**
   * The follow button: follows or unfollows under the loading overlay. The button
   * changes only when the server took it; a refusal leaves it and says so.
   */
  async toggleFollow(): Promise<void> {
    if (this.followBusy || !this.topic) return;
    this.followBusy = true;
    const follow = !this.isFollowing;
    const overlay = platform().loadingOverlay;
    overlay.show();
    let done = false;
    try {
      const send =
        this.props.source?.setTopicsFollowed?.bind(this.props.source) ??
        ((subscribe: boolean, ids: readonly string[]) => new ApiService().setTopicsFollowed(subscribe, ids));
      done = await send(follow, [this.topicId]);
    } catch (error) {
      devLogError(error, "TopicHeader");
    } finally {
      overlay.hide();
      this.followBusy = false;
    }
    if (!this.mounted) return;
    if (done) this.setState(() => (this.isFollowing = follow));
    else platform().toast.show(translateKey(follow ? "topic_follow_failed" : "topic_unfollow_failed"));
  }
}

/** One scroll position of the topic page's list, as the back rule reads and moves it. */
export interface ListScrollPosition {
  readonly offset: number;
  readonly min: number;
  readonly max: number;
  animateTo(offset: number, durationMs: number, curve: Cubic): void;
}

const BACK_TO_START_MS = 350;

/**
 * The back rule of the topic page: a list resting at its start lets the page close;
 * a list scrolled away goes back to its start first and keeps the page. A list that
 * cannot be read lets the page close, so back is never stuck.
 */
export function topicPageMayClose(positions: readonly ListScrollPosition[]): boolean {
  try {
    const [position] = positions;
    if (positions.length !== 1 || !position)
      throw new RangeError(`the topic list has ${positions.length} scroll positions, not one`);
    const atEnd = position.offset === position.min || position.offset === position.max;
    if (atEnd && position.offset === 0) return true;
    position.animateTo(position.min, BACK_TO_START_MS, EASE_IN_OUT);
    return false;
  } catch (error) {
    printLog(error, error instanceof Error ? error.stack : "");
    return true;
  }
}
