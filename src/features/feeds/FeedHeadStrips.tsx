// What heads a home feed under its header ad: the announcement banner, the story strip
// on the main feed, and the feed's highlights.
import type { ContentItem } from "../../data/models/content";
import { AnnouncementBanner } from "./AnnouncementBanner";
import { FeedStoryStrip } from "./FeedStoryStrip";
import { HighlightsStrip } from "./HighlightsStrip";

/** The feed whose head carries the story strip. */
const STORY_FEED_ID_NAME = "F_F_-2";

export function FeedHeadStrips({
  feedIdName,
  items,
  nextPageUrl,
}: {
  readonly feedIdName: string;
  readonly items: readonly ContentItem[];
  readonly nextPageUrl: string;
}) {
  return (
    <>
      <AnnouncementBanner feedIdName={feedIdName} />
      {feedIdName === STORY_FEED_ID_NAME && <FeedStoryStrip items={items} nextPageUrl={nextPageUrl} />}
      <HighlightsStrip feedIdName={feedIdName} />
    </>
  );
}
