// Two small header views of list and publisher screens: a picture beside a title and a
// subtitle, and a publisher's picture, name, description, link and counts. Each is
// drawn from its fields alone.
import { formatCompactCount, translateKey } from "../../base/l10n";
import { devLogError } from "../../platform/log";
import { openUrl } from "../links";
import { AppNetworkImage } from "./AppNetworkImage";
import { limitedName } from "./AuthorHeaderRow";
import { remoteAssetUrl } from "./remoteAssets";
import styles from "./SummaryRows.module.css";

/** The picture of a row, or the red placeholder mark when there is none. */
function RowPicture({ url, ringed }: { readonly url: string; readonly ringed: boolean }) {
  if (url === "") {
    return (
      <svg className={styles.placeholder} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M4 4h16v16H4zM6 6v12h12V6zm2 2h8v2H8zm0 4h8v2H8zm0 4h5v2H8z" fill="currentColor" />
      </svg>
    );
  }
  return (
    <span className={ringed ? styles.ring : styles.square}>
      <AppNetworkImage url={url} width={60} height={60} fit="cover" className={styles.picture} />
    </span>
  );
}

export interface ImageTitleSubtitle {
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
}

/** A picture in a ring beside a bold title over a grey subtitle. */
export function ImageTitleSubtitleRow({ row }: { readonly row: ImageTitleSubtitle }) {
  return (
    <div className={styles.row}>
      <RowPicture url={row.imageUrl} ringed />
      <div className={styles.column}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.subtitle}>{row.subtitle}</span>
      </div>
    </div>
  );
}

export interface PublisherSummary {
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly isVerified: boolean;
  readonly followerCount: number;
  readonly postCount: number;
  readonly viewCount: number;
  readonly linkUrl?: string | null;
}

/** Names of plain Latin letters take 40 characters before they are cut, any other 20. */
const LATIN_NAME_LIMIT = 40;
const OTHER_NAME_LIMIT = 20;
const LINK_LIMIT = 50;

/** @internal tests */
export function publisherSummaryName(name: string): string {
  const latin = [...name].every((ch) => (ch.codePointAt(0) ?? 0) < 129);
  return limitedName(name, latin ? LATIN_NAME_LIMIT : OTHER_NAME_LIMIT);
}

function LinkIcon() {
  return (
    <svg className={styles.linkIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A publisher's picture, name with its badge, description and link, over three counts. */
export function PublisherSummaryHeader({ publisher }: { readonly publisher: PublisherSummary }) {
  const link = publisher.linkUrl ?? "";
  const stats: readonly [number, string][] = [
    [publisher.followerCount, "profile_followers"],
    [publisher.postCount, "post"],
    [publisher.viewCount, "view_stats_postfix_text"],
  ];
  return (
    <div className={styles.publisher}>
      <div className={styles.band}>
        <RowPicture url={publisher.imageUrl} ringed={false} />
        <div className={styles.column}>
          <span className={styles.nameLine}>
            <span className={styles.title}>{publisherSummaryName(publisher.name)}</span>
            {publisher.isVerified && (
              <AppNetworkImage
                url={remoteAssetUrl("publisherVerifiedIcon")}
                svg
                width={16}
                height={16}
                fit="contain"
                alt={translateKey("verified_publisher")}
                className={styles.badge}
              />
            )}
          </span>
          <span className={styles.description}>{publisher.description}</span>
          {link !== "" && (
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                openUrl(link).catch((error: unknown) => devLogError(error, "PublisherSummaryHeader"));
              }}
            >
              <span>{limitedName(link, LINK_LIMIT)}</span>
              <LinkIcon />
            </button>
          )}
        </div>
      </div>
      <dl className={styles.stats}>
        {stats.map(([count, key]) => (
          <div key={key} className={styles.stat}>
            <dt className={styles.label}>{translateKey(key)}</dt>
            <dd className={styles.count}>{formatCompactCount(count, false)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
