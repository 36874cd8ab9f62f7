// The follow button of a publisher: it follows the in-memory list of followed
// publishers, sends a guest to sign in, and hands each tap to its owner, which makes
// the request. While that request runs, further taps are ignored.
import { type MouseEvent, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { devLogError } from "../../platform/log";
import { isFollowablePublisher } from "../session/publisherFollow";
import { followedPublisherIds } from "../session/state";
import { currentProfileStatus } from "../shell/mainScreen/profileStatus";
import styles from "./FollowPublisherButton.module.css";
import { showSignInRequiredSheet } from "./signInSheets";

export interface FollowPublisherButtonProps {
  readonly publisherId: string;
  /** True for a follow, false for an unfollow; the button waits for it before taking taps again. */
  readonly onToggle: (follow: boolean) => unknown;
  /** Shows "following" (a tap unfollows) rather than nothing once followed. */
  readonly showFollowingState?: boolean;
}

export function FollowPublisherButton({
  publisherId,
  onToggle,
  showFollowingState = false,
}: FollowPublisherButtonProps) {
  const followed = useObservable(followedPublisherIds).includes(publisherId);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  if (!isFollowablePublisher(publisherId) || (followed && !showFollowingState)) return null;

  const onClick = (event: MouseEvent) => {
    // a card around the button opens nothing on this tap
    event.stopPropagation();
    if (running.current) return;
    if (currentProfileStatus() !== "complete") {
      showSignInRequiredSheet().catch((error: unknown) => devLogError(error, "FollowPublisherButton"));
      return;
    }
    running.current = true;
    setBusy(true);
    Promise.resolve(onToggle(!followed))
      .catch((error: unknown) => devLogError(error, "FollowPublisherButton"))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <button
      type="button"
      className={followed ? `${styles.button} ${styles.following}` : styles.button}
      aria-pressed={followed}
      aria-busy={busy || undefined}
      data-testid="follow-publisher"
      onClick={onClick}
    >
      {translateKey(followed ? "following" : "follow")}
    </button>
  );
}
