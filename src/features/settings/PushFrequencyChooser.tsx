// The levels as the sheet lists them: a header whose newspapers grow with the level,
// one tile per level, and the turn-off row.
import { useLayoutEffect, useRef } from "react";
import { getCurrentAppLanguage, isAppLanguageCode, translateKey } from "../../base/l10n";
import { NewspaperIcon } from "./NewspaperIcon";
import styles from "./PushFrequencyChooser.module.css";
import {
  newspaperIconCount,
  PUSH_FREQUENCY_OFF,
  type PushFrequencySetting,
  SHEET_TILE_LEVELS,
} from "./pushFrequency";

/** Where the header strip sits: a little way in when it holds the full six. */
const FULL_STRIP_COUNT = 6;
/**
 * Pixels scrolled from the strip's start, applied at exactly the full count.
 */
const FULL_STRIP_OFFSET = 20;

export interface PushFrequencyChooserProps {
  /**
   * The chooser keeps no copy of the level: a tap only reports, and the marks move when the parent
   * passes the new level back in.
   */
  readonly level: number;
  /**
   * Gets a fresh setting that holds just pnFrequency, for a tile and for the turn-off row alike,
   * even when that choice is already the current one.
   */
  readonly onChanged: (setting: PushFrequencySetting) => void;
}

export function PushFrequencyChooser({ level, onChanged }: PushFrequencyChooserProps) {
  const strip = useRef<HTMLDivElement>(null);
  const count = newspaperIconCount(level);

  // With no dependency list this runs after every render, so each redraw puts the strip back in
  // place, even if the reader had scrolled it. A layout effect does so before the browser paints,
  // and the strip is not seen to jump.
  useLayoutEffect(() => {
    // Six papers scroll the strip to 20; a count of five, or any other, sends it back to 0.
    if (strip.current) strip.current.scrollLeft = count === FULL_STRIP_COUNT ? FULL_STRIP_OFFSET : 0;
  });

  // The turn-off row reads the same level as the tiles, so its check mark needs no state of its
  // own.
  const off = level === PUSH_FREQUENCY_OFF;
  // the newspapers carry the mark of the language the reader reads the app in
  const language = getCurrentAppLanguage();
  // NewspaperIcon has marks for the Language values only, so a code outside the app's languages
  // falls back to the English paper.
  const paperLanguage = isAppLanguageCode(language) ? language : "en";
  // From two papers up, those at even indexes are lowered, which gives a zigzag: of three, the
  // first and third sit lower and the second does not. A single paper is never lowered.
  return (
    <div className={styles.chooser}>
      <div className={styles.header}>
        <div ref={strip} className={styles.strip} data-testid="newspaper-strip">
          {Array.from({ length: count }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the icons are identical and only counted
              key={i}
              className={count >= 2 && i % 2 === 0 ? `${styles.paper} ${styles.lowered}` : styles.paper}
            >
              <NewspaperIcon language={paperLanguage} height={72} />
            </span>
          ))}
        </div>
      </div>
      <h2 className={styles.title}>{translateKey("push_notification_sheet_title")}</h2>
      <p className={styles.description}>{translateKey("push_notification_sheet_description")}</p>
      <div className={styles.tiles}>
        {SHEET_TILE_LEVELS.map((tile) => {
          // The match is exact, with no rounding to the nearest tile: a level that no tile carries
          // leaves all of them unpressed.
          const selected = tile.value === level;
          return (
            <button
              key={tile.value}
              type="button"
              className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
              aria-pressed={selected}
              onClick={() => onChanged({ pnFrequency: tile.value })}
            >
              <span className={styles.tileTitle}>{translateKey(tile.titleKey)}</span>
              {tile.descriptionKey ? (
                <span className={styles.tileDescription}>{translateKey(tile.descriptionKey)}</span>
              ) : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.turnOff}
        aria-pressed={off}
        onClick={() => onChanged({ pnFrequency: PUSH_FREQUENCY_OFF })}
      >
        <span className={off ? `${styles.box} ${styles.checked}` : styles.box} aria-hidden="true">
          {off ? (
            <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" focusable="false">
              <path d="M3 8.5l3.2 3.2L13 5" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          ) : null}
        </span>
        <span>{translateKey("turn_off_push_notification")}</span>
      </button>
    </div>
  );
}
