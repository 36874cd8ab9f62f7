// The performance marks the article page sets, which the benchmark reads.

/** The article's full item has arrived. */
export const ARTICLE_REPLY_MARK = "vantelo:article-reply";
/** The article's body has been painted. */
export const ARTICLE_BODY_PAINTED_MARK = "vantelo:article-body-painted";

/** Sets the mark anew: the browser keeps every mark it is given, so each article would add one. */
export function markArticle(name: typeof ARTICLE_REPLY_MARK | typeof ARTICLE_BODY_PAINTED_MARK): void {
  performance.clearMarks(name);
  performance.mark(name);
}
