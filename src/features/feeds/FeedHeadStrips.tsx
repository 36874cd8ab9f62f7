// What heads a home feed under its header ad: the announcement banner, the story strip
// on the main feed, and the feed's highlights. The banner and the highlights come from
// the head's reads, which the list started with its first page.
import { useSyncExternalStore } from "react";
import type { ContentItem } from "../../data/models/content";
import { AnnouncementBanner } from "./AnnouncementBanner";
import { FeedStoryStrip } from "./FeedStoryStrip";
import type { FeedHeadState } from "./feedHeadStrips";
import { HighlightsStrip } from "./HighlightsStrip";

/** The feed whose head carries the story strip. */
const STORY_FEED_ID_NAME = "F_F_-2";

export function FeedHeadStrips({
  head,
  items,
  nextPageUrl,
}: {
  readonly head: FeedHeadState;
  readonly items: readonly ContentItem[];
  readonly nextPageUrl: string;
}) {
  // the header row is kept between the list's draws, so the head redraws it itself
  useSyncExternalStore(head.subscribeToRebuilds, head.rebuildVersion, head.rebuildVersion);
  const feedIdName = head.props.feedIdName;
  return (
    <>
      {head.showsBanner && <AnnouncementBanner banner={head.banner} />}
      {feedIdName === STORY_FEED_ID_NAME && <FeedStoryStrip items={items} nextPageUrl={nextPageUrl} />}
      {head.showsHighlights && <HighlightsStrip state={head.highlights} />}
    </>
  );
}
