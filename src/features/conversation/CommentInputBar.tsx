// The comment composer: a growing text field and, once there is text, the send button,
// disabled while the text is blank or, in an edit, unchanged. Edits go through the
// mention controller, so a touched mention goes as a whole.
import { useLayoutEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import type { MentionTextController } from "../../core/views/mentionTextController";
import { printLog } from "../../platform/log";
import styles from "./CommentSheetView.module.css";
import type { FocusableInput } from "./commentListState";

/** The field grows to this many lines, then scrolls. */
const MAX_LINES = 7;

/** What the composer drives: the comment sections and the live room alike. */
export interface CommentComposer {
  readonly input: MentionTextController;
  /** Set while the field is on screen, so the owner can move the focus. */
  inputElement: FocusableInput | null;
  canSend(): boolean;
  send(): unknown;
  setState(): void;
}

export function CommentInputBar({ state }: { readonly state: CommentComposer }) {
  const value = useObservable(state.input.value);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const element = field.current;
    state.inputElement = element;
    return () => {
      if (state.inputElement === element) state.inputElement = null;
    };
  }, [state]);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (element.value !== value.text) element.value = value.text;
    if (document.activeElement === element)
      element.setSelectionRange(value.selection.start, value.selection.end);
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  const hasText = value.text.replace(/\s+/gu, "") !== "";
  const canSend = state.canSend();
  return (
    <div className={styles.composer}>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        style={{ maxHeight: `calc(${MAX_LINES} * 1.4em + 20px)` }}
        placeholder={translateKey("write_comment")}
        aria-label={translateKey("write_comment")}
        defaultValue={value.text}
        onChange={(event) => {
          const element = event.currentTarget;
          const next = state.input.edit(element.value, element.selectionStart);
          if (next.text !== element.value) element.value = next.text;
          state.setState();
        }}
      />
      {hasText && (
        <button
          type="button"
          className={styles.send}
          aria-label={translateKey("send_comment")}
          disabled={!canSend}
          onClick={() => {
            if (!state.canSend()) return;
            printLog("submit message");
            void state.send();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
          </svg>
        </button>
      )}
    </div>
  );
}
