// The sheet shown before compact mode is first switched: what it does, three sample
// stories drawn as compact cards (fading out towards the bottom, inert), and the
// buttons that apply the change or leave it.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { compactCardView } from "../../core/video/contentCardSlot";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { SheetTextButton } from "../../core/views/TextButtons";
import styles from "./CompactModePreview.module.css";
import { CompactModePreviewState } from "./compactModePreviewState";

export interface CompactModePreviewProps {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

// the samples open nothing
const openNothing = () => {};

export function CompactModePreview({ onConfirm, onCancel }: CompactModePreviewProps) {
  const state = useScreenState(() => new CompactModePreviewState({}));
  const titleId = useId();
  // the feeds' own compact card, so the preview shows what the feeds will draw
  const CompactCard = compactCardView();
  return (
    <section className={styles.sheet} aria-labelledby={titleId} data-compact-preview="">
      <h2 id={titleId} className={styles.title}>
        {translateKey("compact_mode_title")}
      </h2>
      <p className={styles.description}>{translateKey("compact_mode_description")}</p>
      <div
        className={styles.samples}
        inert
        aria-label={translateKey("compact_mode_preview_label")}
        role="img"
      >
        {CompactCard &&
          state.samples.map((item) => (
            <CompactCard key={item.uniqueId} content={item} onOpen={openNothing} />
          ))}
      </div>
      <div className={styles.panel}>
        <PrimaryActionButton label={translateKey("compact_mode_switch_button")} onPressed={onConfirm} />
        <SheetTextButton label={translateKey("cancel_text")} onPressed={onCancel} />
      </div>
    </section>
  );
}
