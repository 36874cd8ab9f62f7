// The follow button of a publisher: it shows the item store's follow of it, sends a
// guest to sign in, and hands each tap to its owner, which makes the request. While
// that request runs, further taps are ignored.
import { type MouseEvent, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { devLogError } from "../../platform/log";
import { itemStore } from "../items/itemStore";
import { isFollowablePublisher } from "../session/publisherFollow";
import { currentProfileStatus } from "../shell/mainScreen/profileStatus";
import styles from "./FollowPublisherButton.module.css";
import { showSignInRequiredSheet } from "./signInSheets";

export interface FollowPublisherButtonProps {
  readonly publisherId: string;
  /** True for a follow, false for an unfollow; the button waits for it before taking taps again. */
  readonly onToggle: (follow: boolean) => unknown;
  /** Shows "following" (a tap unfollows) rather than nothing once followed. */
  readonly showFollowingState?: boolean;
  /** Laid over the button's own class (a bar's backdrop). */
  readonly className?: string;
}

export function FollowPublisherButton({
  publisherId,
  onToggle,
  showFollowingState = false,
  className,
}: FollowPublisherButtonProps) {
  const followed = useObservable(itemStore().publisherFollowed(publisherId));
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
      className={[styles.button, followed ? styles.following : "", className ?? ""].filter(Boolean).join(" ")}
      aria-pressed={followed}
      aria-busy={busy || undefined}
      data-testid="follow-publisher"
      onClick={onClick}
    >
      {translateKey(followed ? "following" : "follow")}
    </button>
  );
}
