// The share sheet of an article, video, poll or short post. The conversation screens
// bring the real one (share targets, copy and the short-network texts); until then
// this one shows the item's share link, so the reader can copy it by hand.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";
import { logEndOfView, shareContentId } from "../analytics/endOfView";
import { AnalyticsLogger } from "../analytics/logger";
import { showBottomSheet } from "./BottomSheet";
import { LoadingIndicator } from "./LoadingIndicator";
import styles from "./standInSheets.module.css";

/** Settles with true when the item was shared. */
type ShareSheetOpener = (item: ContentItem) => Promise<boolean>;

let opener: ShareSheetOpener = showStandInShareSheet;

/**
 * The conversation screens put their sheet here; null brings back the stand-in.
 */
export function registerShareSheet(next: ShareSheetOpener | null): void {
  opener = next ?? showStandInShareSheet;
}

export function showShareSheet(item: ContentItem): Promise<boolean> {
  return opener(item);
}

class StandInShareState extends ScreenState<{ readonly item: ContentItem }> {
  link: string | null = null;
  failed = false;

  override initState(): void {
    const id = shareContentId(this.props.item.uniqueId, null, null);
    new AnalyticsLogger().logAnalyticsEvent([{ key: "content_id", value: id }], "share_view_start");
    void new ApiRepository().requestContentShareLink(
      this.props.item.uniqueId,
      () => this.setState(() => (this.failed = true)),
      (result) => this.setState(() => (this.link = result.link)),
    );
  }

  override dispose(): void {
    logEndOfView("shareSheet", { content_id: this.props.item.uniqueId, shared: false }, this.openedAtMs);
  }
}

function StandInShare({ item, onClose }: { readonly item: ContentItem; readonly onClose: () => void }) {
  const state = useScreenState(() => new StandInShareState({ item }));
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("share_text")}
      </h2>
      <p className={styles.text}>{item.title}</p>
      {state.link === null && !state.failed && <LoadingIndicator />}
      {state.link !== null && (
        <p className={styles.text} data-testid="share-link">
          {state.link}
        </p>
      )}
      {state.failed && <p className={styles.text}>{translateKey("something_went_wrong_error_title")}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onClose}>
          {translateKey("done")}
        </button>
      </div>
    </section>
  );
}

async function showStandInShareSheet(item: ContentItem): Promise<boolean> {
  await showBottomSheet<void>((close) => <StandInShare item={item} onClose={() => close()} />, {
    label: translateKey("share_text"),
  });
  return false;
}
