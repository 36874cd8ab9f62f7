// A reader's followers or following list: one row per reader, the next page once the
// list is scrolled to its very end.
import { useState } from "react";
import { translateKey } from "../../base/l10n";
import { useLoadMore } from "../../base/state/loadMore";
import { useScreenState } from "../../base/state/screenState";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import styles from "./FollowList.module.css";
import { FollowingListState } from "./followingListState";
import { FollowListState } from "./followListState";

export interface FollowListViewProps {
  readonly userId: string;
  /** The readers the reader follows, instead of the reader's followers. */
  readonly following: boolean;
  /** The list's name, for the reader's assistive technology. */
  readonly label: string;
}

/** The list pages in at its very end, and a page that failed is asked for again there. */
const FOLLOW_LIST_PAGING = { threshold: 1, retryOnScroll: true } as const;

const NO_SOURCE = {
  value: { status: "idle", items: [], nextPageUrl: "", loaded: false, failure: null },
  subscribe: () => () => {},
  loadMore: () => Promise.resolve(),
} as const;

export function FollowListView({ userId, following, label }: FollowListViewProps) {
  const state = useScreenState(() =>
    following ? new FollowingListState({ userId }) : new FollowListState({ userId }),
  );
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLoadMore(state.source ?? NO_SOURCE, scroller, FOLLOW_LIST_PAGING);
  const list = state.list;
  const items = list?.items ?? [];
  const failure = list?.status === "failed" && items.length === 0 ? list.failure : null;
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      data-follow-list={following ? "following" : "followers"}
    >
      {failure ? (
        <ErrorStateView title={failure.title} message={failure.message} onRetry={() => void state.retry()} />
      ) : (
        <ul className={styles.list} aria-label={label}>
          {items.map((user) => (
            <li key={`${user.type}:${user.publisherId}`} className={styles.row}>
              <AppNetworkImage
                url={user.profilePicture}
                width={44}
                height={44}
                alt=""
                className={styles.avatar}
              />
              <span className={styles.text}>
                <span className={styles.name}>{user.name}</span>
                {user.bio ? <span className={styles.bio}>{user.bio}</span> : null}
              </span>
            </li>
          ))}
        </ul>
      )}
      {list?.status === "loading" ? <LoadingIndicator label={translateKey("loading")} /> : null}
    </div>
  );
}
