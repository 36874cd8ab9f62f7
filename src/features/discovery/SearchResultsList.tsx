// A category's results under its tab: the rows, and the screen's load-more each time
// the list is scrolled to its very end.
import { type ReactNode, useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import styles from "./SearchPage.module.css";
import { type SearchResultsListProps, SearchResultsListState } from "./searchResultsListState";

export function SearchResultsList({
  scrollController,
  onLoadMore,
  label,
  children,
}: SearchResultsListProps & { readonly label: string; readonly children: ReactNode }) {
  const state = useScreenState(() => new SearchResultsListState({ scrollController, onLoadMore }));
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = element.current;
    return list ? state.scrollController.value.attach(list) : undefined;
  }, [state]);
  return (
    <div
      ref={element}
      className={styles.results}
      data-search-results=""
      onScroll={(event) => state.scrolled(event.currentTarget)}
    >
      <ul className={styles.rows} aria-label={label}>
        {children}
      </ul>
    </div>
  );
}
