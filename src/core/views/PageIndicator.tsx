// The dots under a paged carousel. The carousel that owns it sets the page through
// the handle it passes as ref; the dots start on page 0.
import { type Ref, useImperativeHandle } from "react";
import { translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import styles from "./PageIndicator.module.css";

/** @internal tests */
export class PageIndicatorState extends ScreenState<{ readonly count: number }> {
  page = 0;

  /** Moves the mark to the page, kept inside the carousel's pages. */
  setPage = (index: number): void => {
    const last = Math.max(0, this.props.count - 1);
    const page = Math.min(last, Math.max(0, Math.trunc(index)));
    if (page !== this.page) this.setState(() => (this.page = page));
  };
}

export interface PageIndicatorHandle {
  setPage(index: number): void;
}

export interface PageIndicatorProps {
  readonly count: number;
  readonly ref?: Ref<PageIndicatorHandle>;
}

export function PageIndicator({ count, ref }: PageIndicatorProps) {
  const state = useScreenState(() => new PageIndicatorState({ count }), { count });
  useImperativeHandle(ref, () => ({ setPage: state.setPage }), [state]);
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={translateKey("page_indicator_label", {
        page: String(state.page + 1),
        count: String(count),
      })}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else
        <span key={index} className={styles.dot} data-current={index === state.page ? "" : undefined} />
      ))}
    </div>
  );
}
