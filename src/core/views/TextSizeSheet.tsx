// The text-size sheet of the article page: the reader picks a size, which is stored
// for every article and handed back to the page that opened the sheet.
import { useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { articleDetailTextSizePrefKey } from "../../base/prefs/keys";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import styles from "./articleSheets.module.css";
import { showBottomSheet } from "./BottomSheet";

/** The sizes offered, in px; 18 is the article's size until the reader picks one. */
const ARTICLE_TEXT_SIZES: readonly number[] = [14, 16, 18, 20, 22, 24];

function TextSizeSheet({
  current,
  onDone,
}: {
  readonly current: number;
  readonly onDone: (size: number) => void;
}) {
  const titleId = useId();
  const groupName = useId();
  const [chosen, setChosen] = useState(current);
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("text_size")}
      </h2>
      <p className={styles.sample} style={{ fontSize: `${chosen}px` }}>
        {translateKey("text_size_sample")}
      </p>
      <fieldset className={styles.sizes}>
        <legend className={styles.hidden}>{translateKey("text_size")}</legend>
        {ARTICLE_TEXT_SIZES.map((size) => (
          <label key={size} className={styles.size} data-checked={size === chosen ? "" : undefined}>
            <input
              type="radio"
              name={groupName}
              value={size}
              checked={size === chosen}
              onChange={() => setChosen(size)}
              className={styles.hidden}
            />
            <span aria-hidden="true" style={{ fontSize: `${size}px` }}>
              A
            </span>
            <span className={styles.hidden}>{translateKey("text_size_option", { size: String(size) })}</span>
          </label>
        ))}
      </fieldset>
      <button type="button" className={styles.confirm} onClick={() => onDone(chosen)}>
        {translateKey("text_confirm")}
      </button>
    </section>
  );
}

/**
 * Opens the sheet at the current size; a confirmed size is stored under the article
 * text-size key and settles the sheet, dismissal settles with undefined.
 */
export async function showTextSizeSheet(current: number): Promise<number | undefined> {
  const size = await showBottomSheet<number>((close) => <TextSizeSheet current={current} onDone={close} />, {
    label: translateKey("text_size"),
  });
  if (size === undefined) return undefined;
  try {
    await preferences().setDouble(articleDetailTextSizePrefKey, size);
  } catch (error) {
    devLogError(error, "TextSizeSheet");
  }
  return size;
}
