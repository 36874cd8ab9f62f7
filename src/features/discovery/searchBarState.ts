import { ScreenState } from "../../base/state/screenState";

export interface SearchBarProps {
  /** Called with the field's text each time the text itself changes. */
  readonly onChanged: (text: string) => void;
}

/**
 * The search bar. Every notification of the field goes through `fieldChanged`; only a
 * change of the text reaches the owner (a moved caret or a new selection does not), and
 * the bar redraws only when the text turns empty or stops being empty, which hides or
 * shows its clear control.
 */
export class SearchBarState extends ScreenState<SearchBarProps> {
  text = "";
  private lastReported = "";
  isEmpty = true;

  fieldChanged(text: string): void {
    this.text = text;
    if (text === this.lastReported) return;
    this.lastReported = text;
    const empty = text === "";
    if (empty !== this.isEmpty) this.setState(() => (this.isEmpty = empty));
    this.props.onChanged(text);
  }

  /** The clear control: empties the field, which reports the empty text once. */
  clear(): void {
    this.fieldChanged("");
  }
}
