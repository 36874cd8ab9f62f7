// The bar over both article pages: the back button, the publisher's row and its follow
// button. A tap on the publisher only logs; the follow button's toggle is the page's.
import { translateKey } from "../../../base/l10n";
import { useNavigator } from "../../../core/navigation/pageContext";
import { BackIcon } from "../../../core/shell/icons";
import { AuthorHeaderRow } from "../../../core/views/AuthorHeaderRow";
import { FollowPublisherButton } from "../../../core/views/FollowPublisherButton";
import type { PublisherInfo } from "../../../data/models/publisher";
import styles from "./ArticleDetailPublisherHeader.module.css";

/** Whether a name holds a character past the Latin range the short limit is for. */
function containsNonAsciiCharacter(name: string): boolean {
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) >= 129) return true;
  return false;
}

/**
 * How many characters of the name the header shows: fewer for wide scripts.
 * @internal tests
 */
export function publisherNameLimit(name: string): number {
  return containsNonAsciiCharacter(name) ? 20 : 40;
}

export interface ArticleDetailPublisherHeaderProps {
  readonly publisher: PublisherInfo;
  readonly onPublisherTap: () => void;
  readonly onFollowToggle: (follow: boolean) => Promise<void>;
}

export function ArticleDetailPublisherHeader({
  publisher,
  onPublisherTap,
  onFollowToggle,
}: ArticleDetailPublisherHeaderProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={translateKey("back")}
        onClick={() => navigator?.pop()}
      >
        <BackIcon className={styles.backIcon} />
      </button>
      <div className={styles.row}>
        <div className={styles.publisher}>
          <AuthorHeaderRow
            name={publisher.name}
            showAvatar={Boolean(publisher.logoUrl)}
            avatarUrl={publisher.logoUrl || null}
            avatarSize={30}
            isVerified={publisher.isVerified}
            nameLengthLimit={publisherNameLimit(publisher.name)}
            nameStyle={{ fontWeight: 700 }}
            onTap={onPublisherTap}
          />
        </div>
        <FollowPublisherButton publisherId={publisher.id} onToggle={onFollowToggle} />
      </div>
    </header>
  );
}
