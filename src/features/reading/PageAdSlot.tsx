// The ad under the card of the video and podcast pages.
import { adPlaceView } from "../../core/ads/adPlace";
import type { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import styles from "./VideoPage.module.css";

/** The ad under the page's card, in its bordered box; nothing before the ads are wired. */
export function PageAdSlot({
  slotKey,
  videoPlayerRegistry,
}: {
  readonly slotKey: string;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
}) {
  const Slot = adPlaceView();
  if (!Slot) return null;
  return (
    <div className={styles.adBox}>
      <Slot slotKey={slotKey} sectionType="article" videoPlayerRegistry={videoPlayerRegistry} />
    </div>
  );
}
