// The frame every reaction sheet shares: the picker row, a divider and cancel, with the
// burst of the chosen kind drawn over them.
import type { ReactNode } from "react";
import type { Reaction } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { FloatingReactionIcon } from "../../core/views/FloatingReactionIcon";
import { ReactionImage } from "../../core/views/ReactionViews";
import { CenteredTextButton } from "../../core/views/TextButtons";
import styles from "./reactionSheets.module.css";

/** The burst's copies: place in multiples of the picture's size from the top-left, and delay. */
const BURST = [
  { x: 6.9, y: -1.9, delayMs: 50 },
  { x: 0.9, y: -0.1, delayMs: 100 },
  { x: 2.9, y: 2.9, delayMs: 150 },
  { x: 9.9, y: -1.9, delayMs: 200 },
  { x: 12.9, y: -0.1, delayMs: 250 },
  { x: 6.9, y: 2.9, delayMs: 300 },
  { x: 3.9, y: -1.9, delayMs: 350 },
  { x: 5.9, y: 0.9, delayMs: 400 },
  { x: 9.9, y: 2.9, delayMs: 450 },
] as const;

const BURST_ICON_SIZE = 25;

function BurstLayer({ chosen, run }: { readonly chosen: Reaction | null; readonly run: number }) {
  if (!chosen) return null;
  return (
    <div className={styles.burst} aria-hidden="true" data-testid="reaction-burst" data-reaction={chosen}>
      {BURST.map((copy) => (
        <span
          // a new choice draws new copies, so each burst plays from its start
          key={`${run}-${copy.delayMs}`}
          className={styles.burstCopy}
          style={{ transform: `translate(${copy.x * BURST_ICON_SIZE}px, ${copy.y * BURST_ICON_SIZE}px)` }}
        >
          <FloatingReactionIcon delayMs={copy.delayMs} start>
            <ReactionImage reaction={chosen} size={BURST_ICON_SIZE} />
          </FloatingReactionIcon>
        </span>
      ))}
    </div>
  );
}

export function ReactionSheetFrame({
  picker,
  chosen,
  burstRun,
  onCancel,
}: {
  readonly picker: ReactNode;
  readonly chosen: Reaction | null;
  readonly burstRun: number;
  readonly onCancel: () => void;
}) {
  return (
    <section className={styles.sheet} aria-label={translateKey("reaction_picker_title")}>
      <div className={styles.column}>
        {picker}
        <hr className={styles.divider} />
        <CenteredTextButton label={translateKey("cancel_text")} onPressed={onCancel} />
      </div>
      <BurstLayer chosen={chosen} run={burstRun} />
    </section>
  );
}
