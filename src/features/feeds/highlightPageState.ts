// The page of one highlight: the highlight, then its stories page by page.

import type { HighlightPage } from "../../core/navigation/pages";
import type { ContentPage } from "../../data/models/content";
import type { HighlightItem } from "../../data/models/discovery";
import { ApiRepository } from "../../data/services/apiRepository";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import { PageFeedState } from "./pageFeedState";

export interface HighlightPageProps {
  readonly record: HighlightPage;
}

/**
 * Supplies the two requests that PageFeedState needs: one for the highlight, one for a page of its
 * stories.
 */
export class HighlightPageState extends PageFeedState<HighlightPageProps, HighlightItem> {
  get highlight(): HighlightItem | null {
    return this.detail;
  }

  protected fetchDetail(onFailure: OnFailure, onSuccess: OnSuccess<HighlightItem>): Promise<void> {
    return new ApiRepository().fetchHighlight(this.props.record.highlightId, onFailure, onSuccess);
  }

  protected fetchContents(
    url: string,
    onFailure: OnFailure,
    onPage: OnSuccess<ContentPage>,
    signal: AbortSignal,
  ): Promise<void> {
    // The loaded highlight's slug comes first; with no detail yet, or an empty slug, the id the
    // page was opened with is used. With ?? an empty slug would be sent as the id.
    const id = this.detail?.slug || this.props.record.highlightId;
    // An empty url is passed on as null, and the signal lets the caller abort this read.
    return new ApiRepository({ signal }).fetchHighlightContents(id, url || null, onFailure, onPage);
  }
}
