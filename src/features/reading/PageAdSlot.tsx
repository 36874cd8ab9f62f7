// The ad under the card of the video and podcast pages.
import { adPlaceView } from "../../core/ads/adPlace";
import styles from "./VideoPage.module.css";

/**
 * The ad under the page's card, in its bordered box; nothing before the ads are wired.
 * Its video keeps to its own players: joining the page's, it would pause the page's
 * own video as it starts.
 */
export function PageAdSlot({ slotKey }: { readonly slotKey: string }) {
  const Slot = adPlaceView();
  if (!Slot) return null;
  return (
    <div className={styles.adBox}>
      <Slot slotKey={slotKey} sectionType="article" />
    </div>
  );
}
