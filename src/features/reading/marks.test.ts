/*
 * Checks on the real performance timeline that marking an article again replaces the earlier
 * entry; the marks are cleared after each test because the timeline outlives a test.
 */
import { afterEach, expect, it } from "vitest";
import { ARTICLE_BODY_PAINTED_MARK, ARTICLE_REPLY_MARK, markArticle } from "./marks";

afterEach(() => performance.clearMarks());

it("keeps one mark of each name however many articles open, the latest", () => {
  for (let open = 0; open < 3; open++) {
    markArticle(ARTICLE_REPLY_MARK);
    markArticle(ARTICLE_BODY_PAINTED_MARK);
  }
  const replies = performance.getEntriesByName(ARTICLE_REPLY_MARK);
  const painted = performance.getEntriesByName(ARTICLE_BODY_PAINTED_MARK);
  expect([replies.length, painted.length]).toEqual([1, 1]);
  // The infinite fallback makes a missing reply mark fail the comparison.
  expect(painted[0]?.startTime).toBeGreaterThanOrEqual(replies[0]?.startTime ?? Number.POSITIVE_INFINITY);
});
