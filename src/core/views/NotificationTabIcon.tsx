// The notifications tab's icon: the bell with the unread count over it, which follows
// notificationBadgeCount. No badge below 1; "99+" from 100 on.
import { useEffect } from "react";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import { useObservable } from "../../base/state/useObservable";
import { printLog } from "../../platform/log";
import { BellIcon } from "../shell/icons";
import styles from "./NotificationTabIcon.module.css";

/**
 * The badge text of a count: none below 1, "99+" from 100 on.
 * @internal tests
 */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}

export function NotificationTabIcon({ className }: { readonly className?: string }) {
  const text = badgeText(useObservable(notificationBadgeCount));
  // each drawing of the badge is noted, after it is on screen
  useEffect(() => {
    if (text !== null) printLog(`current count: ${text}`);
  });
  return (
    <span className={styles.icon}>
      <BellIcon className={className} />
      {text !== null && (
        <span className={styles.badge} data-testid="notification-badge">
          {text}
        </span>
      )}
    </span>
  );
}
