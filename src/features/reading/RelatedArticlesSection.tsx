// The related articles under an article: nothing until there are suggestions, then a
// rule, the title and one card, or a carousel of cards when there are more. A card
// opens its article; its publisher row and its save button do their own thing.
import { useRef } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { pushPage } from "../../core/navigation";
import { carouselView } from "../../core/video/contentCardSlot";
import { useVisibleFraction } from "../../core/video/visibility";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { BookmarkToggleButton } from "../../core/views/BookmarkToggleButton";
import type { SuggestedArticle } from "../../data/models/announcement";
import styles from "./RelatedArticlesSection.module.css";
import { RelatedArticlesState } from "./relatedArticlesState";
import { RelatedArticleTileState } from "./relatedArticleTileState";

/** The save icon's colour of a related card. */
const SAVE_ICON_COLOUR = "var(--color-text-muted)";

/** The block for the open article; its caller keys it by the article's id, so another article starts afresh. */
export function RelatedArticlesSection({ contentId }: { readonly contentId: string }) {
  const state = useScreenState(() => new RelatedArticlesState({ contentId }));
  const articles = state.articles;
  const Carousel = carouselView();
  if (articles.length === 0) return null;
  const titleId = `related-${contentId}`;
  return (
    <section className={styles.section} aria-labelledby={titleId} data-testid="related-articles">
      <hr className={styles.rule} />
      <h2 id={titleId} className={styles.title}>
        {translateKey("related_articles_title")}
      </h2>
      {articles.length === 1 ? (
        <div className={styles.single}>
          <RelatedArticleCarouselItem article={articles[0] as SuggestedArticle} sourceId={contentId} />
        </div>
      ) : (
        Carousel && (
          <Carousel
            count={articles.length}
            keyAt={(index) => articles[index]?.uniqueId ?? String(index)}
            slide={(index) => (
              <RelatedArticleCarouselItem
                article={articles[index] as SuggestedArticle}
                sourceId={contentId}
              />
            )}
          />
        )
      )}
    </section>
  );
}

function RelatedArticleCarouselItem({
  article,
  sourceId,
}: {
  readonly article: SuggestedArticle;
  readonly sourceId: string;
}) {
  const state = useScreenState(
    () => new RelatedArticleTileState({ article, sourceId, open: (record) => pushPage(record) }),
  );
  const card = useRef<HTMLElement>(null);
  useVisibleFraction(card, (fraction) => state.onVisibleFraction(fraction), article.uniqueId);
  return (
    <article ref={card} className={styles.card} data-testid="related-article">
      <button type="button" className={styles.open} onClick={() => void state.onTap()}>
        <span className={styles.picture}>
          <AppNetworkImage
            url={article.meta.imageUrl}
            width={320}
            height={120}
            fit="cover"
            className={styles.image}
          />
          <span className={article.isNative ? styles.nativeMark : styles.externalMark}>
            <ArticleKindIcon native={article.isNative} />
          </span>
        </span>
        <span className={styles.headline}>{article.title}</span>
      </button>
      <div className={styles.footer}>
        <div className={styles.publisher}>
          <AuthorHeaderRow
            name={article.publisher.name}
            avatarUrl={article.publisher.logo || null}
            avatarSize={24}
            isVerified={article.publisher.isVerified}
            subtitle={formatRelativeTime(article.publishedDate)}
            showSubtitle
          />
        </div>
        <BookmarkToggleButton
          contentId={article.uniqueId}
          iconColor={SAVE_ICON_COLOUR}
          onTap={(saved) => state.onSaveToggled(saved)}
        />
      </div>
    </article>
  );
}

/** A native article's mark (read in the app) and a publisher's page's (read on their site). */
function ArticleKindIcon({ native }: { readonly native: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.kindIcon}>
      {native ? (
        <path d="M13 2 4 14h7l-1 8 9-12h-7z" />
      ) : (
        <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
      )}
    </svg>
  );
}
