// The follow-list page: the reader's name in the bar, the followers and following tabs,
// and under them the two lists, each loaded when first shown and kept while the page lives.
import { type KeyboardEvent, useId, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { PageRecords } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { AppTopBar } from "../../core/views/AppTopBar";
import { FollowListView } from "./FollowList";
import styles from "./FollowListPage.module.css";
import { FOLLOW_LIST_TABS, FollowListPageState } from "./followListPageState";

/**
 * Draws the tab strip and the panels from the same FOLLOW_LIST_TABS, tied together by ids made
 * from the kind. A panel is mounted once state.shown(kind) holds and is then hidden rather than
 * removed when the other tab is selected, so its list keeps what it has loaded.
 */
export default function FollowListPage({ record }: PageViewProps<PageRecords["FollowListPage"]>) {
  const state = useScreenState(() => new FollowListPageState({ record }));
  // A prefix of its own for each mounted page keeps the tab and panel ids from clashing when two
  // such pages are in the document.
  const ids = useId();
  // The tab buttons by index, so that the key handler can move focus to them.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // arrow keys move along the tabs, as a tab strip does
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    // Wraps at both ends. Adding the length keeps the index from going negative: with two tabs,
    // left from 0 gives (0 - 1 + 2) % 2 = 1, where -1 % 2 would stay -1.
    const next = (index + step + FOLLOW_LIST_TABS.length) % FOLLOW_LIST_TABS.length;
    const tab = FOLLOW_LIST_TABS[next];
    if (!tab) return;
    // Reached only for an arrow key with a tab to go to, so other keys keep their usual effect.
    event.preventDefault();
    state.select(tab.kind);
    // Focus has to follow the selection, because the tab just left drops out of the Tab order. The
    // new one can take focus even before the redraw, while its tabIndex is still -1.
    tabs.current[next]?.focus();
  };
  return (
    <section className={styles.page} aria-labelledby={`${ids}-title`} data-page="follow-list">
      <AppTopBar title={record.username} titleId={`${ids}-title`} back="always" />
      <div className={styles.tabs} role="tablist">
        {FOLLOW_LIST_TABS.map(({ kind, labelKey }, index) => {
          // Decides both what is announced as selected and which single tab the Tab key reaches;
          // the others are reached with the arrows.
          const selected = state.selected === kind;
          return (
            <button
              key={kind}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${ids}-${kind}-tab`}
              aria-selected={selected}
              aria-controls={`${ids}-${kind}`}
              tabIndex={selected ? 0 : -1}
              className={styles.tab}
              onClick={() => state.select(kind)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              {translateKey(labelKey)}
            </button>
          );
        })}
      </div>
      {FOLLOW_LIST_TABS.map(({ kind, labelKey }) =>
        state.shown(kind) ? (
          <div
            key={kind}
            id={`${ids}-${kind}`}
            role="tabpanel"
            aria-labelledby={`${ids}-${kind}-tab`}
            className={styles.panel}
            hidden={state.selected !== kind}
          >
            <FollowListView
              userId={record.firebaseId}
              following={kind === "following"}
              label={translateKey(labelKey)}
            />
          </div>
        ) : null,
      )}
    </section>
  );
}
