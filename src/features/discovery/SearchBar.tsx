// The search field with its clear control and the cancel button that closes the page.
// Every notification of the field goes to its state, which reports only text changes;
// the field keeps its own text, so typing redraws nothing.
import { useEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { popPage } from "../../core/navigation";
import { SearchIcon } from "../../core/shell/icons";
import styles from "./SearchPage.module.css";
import { type SearchBarProps, SearchBarState } from "./searchBarState";

export function SearchBar({ onChanged }: SearchBarProps) {
  const state = useScreenState(() => new SearchBarState({ onChanged }));
  const field = useRef<HTMLInputElement>(null);
  // the keyboard shows as the page opens
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.bar}>
      <label className={styles.field}>
        <SearchIcon className={styles.searchIcon} />
        <input
          ref={field}
          type="search"
          className={styles.input}
          defaultValue=""
          placeholder={translateKey("search_placeholder")}
          aria-label={translateKey("search_placeholder")}
          enterKeyHint="search"
          onChange={(event) => state.fieldChanged(event.currentTarget.value)}
          onSelect={(event) => state.fieldChanged(event.currentTarget.value)}
        />
        {!state.isEmpty && (
          <button
            type="button"
            className={styles.clear}
            aria-label={translateKey("clear_search_text")}
            onClick={() => {
              if (field.current) {
                field.current.value = "";
                field.current.blur();
              }
              state.clear();
            }}
          >
            <span aria-hidden="true">×</span>
          </button>
        )}
      </label>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          field.current?.blur();
          popPage();
        }}
      >
        {translateKey("cancel_text")}
      </button>
    </div>
  );
}
