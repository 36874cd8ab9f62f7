// The author line of cards and posts: avatar, name with the verified badge, and a
// subtitle beside the name or, stacked, under it. A tap opens the publisher's page
// or runs the row's own action.
import type { CSSProperties } from "react";
import { useEffect, useRef } from "react";
import { printLog, textOf } from "../../platform/log";
import { PublisherPage, pushPage } from "../navigation";
import { AppNetworkImage } from "./AppNetworkImage";
import styles from "./AuthorHeaderRow.module.css";
import { remoteAssetUrl } from "./remoteAssets";

export interface AuthorHeaderRowProps {
  readonly name: string;
  readonly showAvatar?: boolean;
  readonly isVerified?: boolean;
  readonly avatarUrl?: string | null;
  readonly avatarSize?: number;
  /** The name is cut to this many characters, with "..." after; no limit when none. */
  readonly nameLengthLimit?: number | null;
  /** A tap opens the publisher page (after onPublisherTap, when given). */
  readonly opensPublisher?: boolean;
  readonly publisherId?: string | null;
  readonly subtitle?: string | null;
  readonly showSubtitle?: boolean;
  /** The subtitle goes on its own line under the name. */
  readonly stacked?: boolean;
  readonly onPublisherTap?: () => void | Promise<void>;
  readonly onTap?: () => void;
  readonly nameStyle?: CSSProperties;
  readonly whiteSubtitle?: boolean;
}

/**
 * The name as shown: cut to the limit, with "..." when it was longer.
 */
export function limitedName(name: string, limit: number | null | undefined): string {
  if (limit === null || limit === undefined || limit < 0) return name;
  const characters = [...name];
  return characters.length > limit ? `${characters.slice(0, limit).join("")}...` : name;
}

export function AuthorHeaderRow(props: AuthorHeaderRowProps) {
  const {
    name,
    showAvatar = true,
    isVerified = false,
    avatarUrl = null,
    avatarSize = 32,
    nameLengthLimit = null,
    opensPublisher = false,
    publisherId = null,
    subtitle = null,
    showSubtitle = false,
    stacked = false,
  } = props;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onClick = async () => {
    if (!opensPublisher) {
      props.onTap?.();
      return;
    }
    try {
      await props.onPublisherTap?.();
      // the row may have gone while the action ran
      if (shown.current) await pushPage(PublisherPage(publisherId ?? ""));
    } catch (error) {
      printLog(textOf(error));
    }
  };

  const withSubtitle = showSubtitle && subtitle !== null && subtitle !== "";
  const interactive = opensPublisher || props.onTap !== undefined;
  const content = (
    <>
      {showAvatar &&
        (avatarUrl ? (
          // the image box keeps the avatar's size itself
          <AppNetworkImage
            url={avatarUrl}
            width={avatarSize}
            height={avatarSize}
            fit="cover"
            className={styles.avatar}
          />
        ) : (
          <span className={styles.avatarSlot} style={{ width: avatarSize, height: avatarSize }}>
            <PersonIcon size={avatarSize} />
          </span>
        ))}
      <span className={styles.text}>
        <span className={styles.nameLine}>
          <span className={stacked ? `${styles.name} ${styles.small}` : styles.name} style={props.nameStyle}>
            {limitedName(name, nameLengthLimit)}
          </span>
          {isVerified && (
            <AppNetworkImage
              url={remoteAssetUrl("publisherVerifiedIcon")}
              svg
              width={16}
              height={16}
              fit="contain"
              alt=""
              className={styles.verified}
            />
          )}
          {!stacked && withSubtitle && <span className={styles.inlineSubtitle}>{subtitle}</span>}
        </span>
        {stacked && withSubtitle && (
          <span className={styles.subtitle} data-white={props.whiteSubtitle ? "" : undefined}>
            {subtitle}
          </span>
        )}
      </span>
    </>
  );
  return interactive ? (
    <button
      type="button"
      className={styles.row}
      onClick={(event) => {
        // the row's own action is the tap's only one: a card around it opens nothing more
        event.stopPropagation();
        void onClick();
      }}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

function PersonIcon({ size }: { readonly size: number }) {
  return (
    <svg
      className={styles.person}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </svg>
  );
}
