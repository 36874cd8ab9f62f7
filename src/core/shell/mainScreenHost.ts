// What the main screen offers the work that runs on it (home start-up, deep links, back rule).

export interface MainScreenHost {
  /** False once the main screen has gone. */
  readonly mounted: boolean;
  /** Redraws the main screen. */
  rebuild(): void;
  /** Selects a bottom tab (the main screen's tab handler). */
  onHomeTabSelected(index: number): void;
}
