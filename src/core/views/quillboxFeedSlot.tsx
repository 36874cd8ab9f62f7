// Where a feed tab shows the Quillbox feed list. The short-post screens register the
// list; until then the tab says there is nothing to read yet (and offers no tap, as
// there is nothing to refresh).
import type { ComponentType } from "react";
import { translateKey } from "../../base/l10n";
import { serviceSlot } from "../../base/state/services";
import styles from "./standInSheets.module.css";

export interface QuillboxFeedViewProps {
  /** The element the list scrolls in (the feed tab's). */
  readonly scrollElement: () => HTMLElement | null;
}

function QuillboxFeedStandIn() {
  return (
    <section className={styles.sheet}>
      <p className={styles.title}>{translateKey("no_content_yet")}</p>
    </section>
  );
}

declare module "../../base/state/services" {
  interface AppServices {
    quillboxFeedView: ComponentType<QuillboxFeedViewProps>;
  }
}

const view = serviceSlot("quillboxFeedView", () => QuillboxFeedStandIn);

/**
 * The short-post screens put their feed list here; null brings back the stand-in.
 */
export function registerQuillboxFeedView(next: ComponentType<QuillboxFeedViewProps> | null): void {
  view.set(next ?? QuillboxFeedStandIn);
}

export function quillboxFeedView(): ComponentType<QuillboxFeedViewProps> {
  return view.get();
}
