// The page of one publisher: the publisher, then its stories page by page, latest
// first or most popular first. A change of order starts the list over.

import type { PublisherPage } from "../../core/navigation/pages";
import { showLanguageSheet } from "../../core/views/languageSheetOpener";
import type { ContentPage } from "../../data/models/content";
import type { PublisherInfo } from "../../data/models/publisher";
import { ApiRepository } from "../../data/services/apiRepository";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import { PageFeedState } from "./pageFeedState";

export interface PublisherPageProps {
  readonly record: PublisherPage;
}

export class PublisherPageState extends PageFeedState<PublisherPageProps, PublisherInfo> {
  /** The popular order (the service's score); latest first when false. */
  popular = false;

  get publisher(): PublisherInfo | null {
    return this.detail;
  }

  get publisherId(): string {
    return this.props.record.publisherId;
  }

  protected fetchDetail(onFailure: OnFailure, onSuccess: OnSuccess<PublisherInfo>): Promise<void> {
    return new ApiRepository().fetchPublisher(onFailure, onSuccess, this.publisherId);
  }

  protected fetchContents(
    url: string,
    onFailure: OnFailure,
    onPage: OnSuccess<ContentPage>,
    signal: AbortSignal,
  ): Promise<void> {
    // a next-page URL carries the order it was asked in
    return new ApiRepository({ signal }).fetchPublisherContents(
      url || null,
      onFailure,
      onPage,
      this.publisherId,
      {
        sortByScore: this.popular,
      },
    );
  }

  /** A sort chip: the other order starts the list over; the current one does nothing. */
  choose(popular: boolean): void {
    if (popular === this.popular) return;
    this.setState(() => (this.popular = popular));
    void this.contents.start();
  }

  /** The empty message's button: once the sheet closes, the stories again in the same order. */
  async addLanguage(): Promise<void> {
    const shown = await showLanguageSheet();
    if (shown && this.mounted) await this.contents.start();
  }
}
