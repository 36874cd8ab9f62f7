import type { Reaction } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";

/** @internal tests: a choice closes its sheet this long after it, once the burst has played. */
export const REACTION_CLOSE_AFTER_MS = 1500;

export interface ReactionSheetProps {
  /** Closes the sheet; the host settles its opener. */
  readonly onClose: () => void;
}

/**
 * What every reaction sheet shares: the burst of the chosen kind and the close that
 * follows a choice. A later choice plays its own burst and starts the wait again.
 */
export abstract class ReactionSheetState<P extends ReactionSheetProps> extends ScreenState<P> {
  /** The kind bursting over the sheet; null before a choice and after a removal. */
  chosen: Reaction | null = null;
  /** Counts the choices, so each plays its burst from the start. */
  burstRun = 0;
  /** Set by a choice or a removal in this sheet. */
  reacted = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  protected burst(reaction: Reaction): void {
    this.setState(() => {
      this.reacted = true;
      this.chosen = reaction;
      this.burstRun++;
    });
    this.cancelClose();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.props.onClose();
    }, REACTION_CLOSE_AFTER_MS);
  }

  /** A removal stops the burst; the sheet stays open until the reader closes it. */
  protected cleared(): void {
    this.cancelClose();
    this.setState(() => {
      this.reacted = true;
      this.chosen = null;
    });
  }

  override dispose(): void {
    this.cancelClose();
  }

  private cancelClose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
