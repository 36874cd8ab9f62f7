// The reads of a home feed's head (its announcement and its highlights). They start
// with the list, beside its first page, and the list's first paint waits for them a
// short while: a head drawn after the first card would push that card down. A read
// answering later than that is held back until the reader refreshes the list.

import { ScreenState } from "../../base/state/screenState";
import { preloadTopAds } from "./AdSlot";
import { AdSlotMemory } from "./adSlotState";
import { AnnouncementBannerLoader } from "./announcementBanner";
import { HighlightStripState } from "./highlightStripState";

/**
 * How long past its first page a list waits for its head before painting without it.
 * @internal tests
 */
export const FEED_HEAD_WAIT_MS = 300;

export interface FeedHeadProps {
  readonly feedIdName: string;
  /** The list's refresh, which brings in what was held back. */
  readonly refresh: (popularSort: boolean) => Promise<void>;
  /** The tab whose top ads the head asks for beside its first page; none, no ads. */
  readonly topAds?: { readonly segmentId: string; readonly segmentType: string };
}

interface HeadParts {
  readonly banner: boolean;
  readonly highlights: boolean;
}

export class FeedHeadState extends ScreenState<FeedHeadProps> {
  readonly banner = new AnnouncementBannerLoader(this.props.feedIdName, () => this.setState());
  readonly highlights = new HighlightStripState({ feedId: this.props.feedIdName });
  private readonly answered = { banner: false, highlights: false };
  /** The top ads the list's top draws from, asked for once the first page names its first item. */
  readonly topAdMemory = new AdSlotMemory();
  /** How many times the list has painted its head: the top is drawn anew with each. */
  paints = 0;
  /** A head with no top ads to ask for has them answered from the start. */
  private topAdsAnswered = this.props.topAds === undefined;
  /** What the list painted with; null until it may paint. */
  private painted: HeadParts | null = null;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private stopHighlightRedraws = () => {};

  override initState(): void {
    this.stopHighlightRedraws = this.highlights.subscribeToRebuilds(() => this.setState());
    this.highlights.attach();
    void this.highlights.read.then(() => this.answer("highlights"));
    void this.banner.loadAnnouncementBanner().finally(() => this.answer("banner"));
  }

  override dispose(): void {
    clearTimeout(this.wait);
    this.stopHighlightRedraws();
    this.highlights.detach();
  }

  /** Whether the list may paint: its head has answered, or the wait past its first page is over. */
  get mayPaint(): boolean {
    return this.painted !== null;
  }

  get showsBanner(): boolean {
    return this.painted?.banner === true;
  }

  get showsHighlights(): boolean {
    return this.painted?.highlights === true;
  }

  /** The list's first page is in: it paints once the head is in, or after the wait without the rest. */
  firstPageIn(firstItemId?: string): void {
    if (this.painted !== null || this.wait !== undefined || !this.mounted) return;
    const topAds = this.props.topAds;
    if (topAds) {
      const request = firstItemId === undefined ? topAds : { ...topAds, firstItemId };
      void preloadTopAds(this.topAdMemory, request).then(() => {
        this.topAdsAnswered = true;
        this.answer(null);
      });
    }
    this.wait = setTimeout(() => this.setState(() => this.paintWithAnswered()), FEED_HEAD_WAIT_MS);
  }

  /** The list's refresh: what answered since its first paint comes in with the new page. */
  readonly refresh = (popularSort: boolean): Promise<void> => {
    if (this.painted !== null) this.setState(() => this.paintWithAnswered());
    return this.props.refresh(popularSort);
  };

  private answer(part: keyof HeadParts | null): void {
    if (part !== null) this.answered[part] = true;
    if (this.painted === null && this.answered.banner && this.answered.highlights && this.topAdsAnswered) {
      clearTimeout(this.wait);
      this.setState(() => this.paintWithAnswered());
    } else this.setState();
  }

  private paintWithAnswered(): void {
    this.painted = { ...this.answered };
    this.paints += 1;
  }
}
