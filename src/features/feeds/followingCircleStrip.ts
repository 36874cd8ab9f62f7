// The following circle at the top of the home feed, paged as the reader scrolls it.

import { type PagedList, Paginator } from "../../base/state/paginator";
import type { ApiFailure } from "../../data/errors/failures";
import type { FollowingCircleItem } from "../../data/models/followingCircle";
import { ApiRepository } from "../../data/services/apiRepository";
import { loadNextPage } from "../../data/services/paging";
import { devLogError } from "../../platform/log";
import { markFollowingCircleOpened } from "./feedRequests";

/** A value the reader read as missing: its text form is "null". */
function given(text: string): string {
  return text === "null" ? "" : text;
}

export class FollowingCircleStrip {
  /** A failed page clears the loading mark and shows nothing; the next scroll to the end asks again. */
  private readonly pages = new Paginator<FollowingCircleItem, ApiFailure>(
    (url, { onPage, onFailure, signal }) =>
      new ApiRepository({ signal }).fetchFollowingCircle(url, onPage, onFailure),
  );
  private readonly stopRedraws: () => void;

  constructor(redraw: () => void) {
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<FollowingCircleItem, ApiFailure> {
    return this.pages.value;
  }

  /** The first page when the strip holds none yet, else the next page while there is one. */
  loadFollowingCircle(): Promise<void> {
    return loadNextPage(this.pages);
  }

  /**
   * The reader opened a circle: the service is told, so the circle's next load reads it
   * as seen. A failure changes nothing on screen.
   */
  async markOpened(item: FollowingCircleItem): Promise<void> {
    try {
      await markFollowingCircleOpened(given(item.id) || "0", given(item.latestContentTimestamp), item.kind);
    } catch (error) {
      devLogError(error, "FollowingCircleStrip");
    }
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}
