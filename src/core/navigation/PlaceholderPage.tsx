// Stands in for a page whose view is not built yet: a title bar with back, the
// page's name and its main argument, so every route can be walked end to end.
import { useId } from "react";
import { AppTopBar } from "../views/AppTopBar";
import styles from "./PlaceholderPage.module.css";
import type { PageRecord } from "./pages";

export function PlaceholderPage({ record }: { readonly record: PageRecord }) {
  const main = mainFieldText(record);
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={record.name} titleId={titleId} />
      <div className={styles.body}>
        <p className={styles.name}>{record.name}</p>
        {main !== "" && <p className={styles.main}>{main}</p>}
      </div>
    </section>
  );
}

/** The argument that tells one page of a kind from another: a title, an id or a URL. */
function mainFieldText(record: PageRecord): string {
  for (const [key, value] of Object.entries(record)) {
    if (key === "name") continue;
    if (typeof value === "string" && value !== "") return value;
    const titled = value as { title?: unknown; uniqueId?: unknown; id?: unknown } | null;
    if (typeof titled === "object" && titled !== null) {
      for (const field of [titled.title, titled.uniqueId, titled.id]) {
        if (typeof field === "string" && field !== "") return field;
      }
    }
  }
  return "";
}
