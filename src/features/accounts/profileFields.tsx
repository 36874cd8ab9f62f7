// The profile forms' inputs: a text field with its state mark and the line under it,
// the birth-date field that opens the calendar picker, and the two gender boxes.
import { type ReactNode, useId, useRef } from "react";
import type { AllowProfileState } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import { CheckMarkIcon, ErrorMarkIcon } from "../../core/shell/icons";
import { birthDateText, type CalendarDay, dayOf, readBirthDate } from "./birthDate";
import styles from "./profileFields.module.css";

/**
 * Any other state draws nothing, though the frame keeps the mark's span in place.
 */
function StateMark({ state }: { readonly state: AllowProfileState }) {
  if (state === "notAllowWithError") return <ErrorMarkIcon className={styles.errorMark} />;
  if (state === "allow") return <CheckMarkIcon className={styles.checkMark} />;
  if (state === "loading")
    return <span className={styles.spinner} role="progressbar" aria-label={translateKey("loading")} />;
  return null;
}

interface FieldFrameProps {
  readonly state: AllowProfileState;
  /** Shown in red under the field while the state is `notAllowWithError`. */
  readonly errorText: string;
  /** Shown under the field otherwise, when given. */
  readonly note?: string | undefined;
  /**
   * The children come as a function because the frame owns the id of the line below; the control
   * inside puts that id in aria-describedby.
   */
  readonly children: (describedBy: string) => ReactNode;
}

function FieldFrame({ state, errorText, note, children }: FieldFrameProps) {
  // Each field gets its own id, so several on one form do not point at each other's lines.
  const lineId = useId();
  // An error takes the note's place. With neither, the paragraph is still rendered, only empty, so
  // the control's description has a target and the live region is already there when a text
  // arrives.
  const line = state === "notAllowWithError" ? errorText : (note ?? "");
  return (
    <div className={styles.frame}>
      <div className={styles.box} data-state={state}>
        {children(lineId)}
        <span className={styles.mark}>
          <StateMark state={state} />
        </span>
      </div>
      <p
        id={lineId}
        className={styles.line}
        data-error={state === "notAllowWithError" ? "" : undefined}
        aria-live="polite"
      >
        {line}
      </p>
    </div>
  );
}

/**
 * The value belongs to the caller: each edit is reported through onChange, and the input shows
 * whatever value comes back, which may differ from what was typed.
 */
export interface ProfileTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly placeholder?: string;
  readonly state: AllowProfileState;
  readonly errorText: string;
  readonly onChange: (text: string) => void;
  readonly type?: "text" | "email";
  readonly autoCapitalize?: "sentences" | "none";
}

export function ProfileTextField({
  label,
  value,
  placeholder,
  state,
  errorText,
  onChange,
  type = "text",
  autoCapitalize = "none",
}: ProfileTextFieldProps) {
  return (
    <FieldFrame state={state} errorText={errorText}>
      {(describedBy) => (
        <input
          className={styles.input}
          type={type}
          value={value}
          placeholder={placeholder}
          aria-label={label}
          aria-describedby={describedBy}
          aria-invalid={state === "notAllowWithError"}
          autoCapitalize={autoCapitalize}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => {
            // The element is kept in a constant because the frame callback runs after the handler
            // is over, when the event's currentTarget can no longer be relied on.
            const input = event.currentTarget;
            onChange(input.value);
            // the caret stays at the end when the text is rewritten (blanks to "_"); an
            // e-mail field has no caret position to set
            if (input.type === "text") {
              // Waiting a frame lets React write the caller's new value first; the length is read
              // inside the callback, so it is that of the text then in the input.
              requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
            }
          }}
        />
      )}
    </FieldFrame>
  );
}

/**
 * The shown text and the opening day are separate, since the text may be empty while the picker
 * still needs a day to open on.
 */
export interface BirthDateFieldProps {
  readonly label: string;
  readonly text: string;
  /** The day the picker opens on. */
  readonly initial: CalendarDay;
  readonly state: AllowProfileState;
  readonly errorText: string;
  readonly note?: string;
  readonly onPicked: (day: CalendarDay) => void;
}

/** Cannot be typed into: a tap opens the calendar, from 1 January 1900 to today. */
export function BirthDateField({
  label,
  text,
  initial,
  state,
  errorText,
  note,
  onPicked,
}: BirthDateFieldProps) {
  const picker = useRef<HTMLInputElement>(null);
  // The pattern stands in for a missing date, both on the button and in its spoken label.
  const shown = text === "" ? "YYYY-MM-DD" : text;
  const open = () => {
    const input = picker.current;
    // The ref is null while the input is not mounted, and there is then nothing to open.
    if (!input) return;
    // The input is uncontrolled, so its value is set on every opening; otherwise the calendar
    // would start from an earlier pick. Setting it from code fires no change event, so onPicked
    // does not run here.
    input.value = birthDateText(initial);
    // showPicker throws when the browser refuses it, and calling it where it does not exist throws
    // too. Both cases end in the catch, which focuses the date input instead.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <FieldFrame state={state} errorText={errorText} note={note}>
      {(describedBy) => (
        <>
          <button
            type="button"
            className={styles.dateButton}
            aria-label={`${label} ${shown}`}
            aria-describedby={describedBy}
            data-empty={text === "" ? "" : undefined}
            onClick={open}
          >
            {shown}
          </button>
          <input
            ref={picker}
            className={styles.picker}
            type="date"
            tabIndex={-1}
            aria-hidden="true"
            data-birth-date-picker=""
            min="1900-01-01"
            max={birthDateText(dayOf(new Date()))}
            onChange={(event) => {
              const day = readBirthDate(event.currentTarget.value);
              // Clearing the date input gives an empty value, which is no day; it is dropped, so
              // the caller keeps the date it had.
              if (day) onPicked(day);
            }}
          />
        </>
      )}
    </FieldFrame>
  );
}

/**
 * A null selection means no choice has been made, which is a different state from either box being
 * off.
 */
export interface GenderBoxesProps {
  readonly selected: "male" | "female" | null;
  readonly onSelect: (gender: "male" | "female") => void;
}

/**
 * The boxes keep no state, so a tap shows only once the caller passes the new selection. With
 * "male" selected, data-chosen is "yes" on the first box and "no" on the second; with null the
 * attribute is absent from both, so the styles can tell an open question from an unchosen box.
 */
export function GenderBoxes({ selected, onSelect }: GenderBoxesProps) {
  return (
    <div className={styles.genders}>
      {(["male", "female"] as const).map((gender) => (
        <button
          key={gender}
          type="button"
          aria-pressed={selected === gender}
          className={styles.gender}
          data-chosen={selected === null ? undefined : selected === gender ? "yes" : "no"}
          onClick={() => onSelect(gender)}
        >
          {translateKey(gender)}
        </button>
      ))}
    </div>
  );
}
