import { Children, isValidElement, useId, type ReactElement, type ReactNode } from "react";
import styles from "./Menu.module.css";
import { MenuGroupTitle } from "./components/MenuGroupTitle/MenuGroupTitle";

interface Run {
  title?: ReactElement;
  entries: ReactNode[];
}

/**
 * The entries of a menu, where each group title heads a group of the entries that follow it up
 * to the next title: a menu owns only items and groups, and each group is named by its title.
 */
export function MenuEntries({ children }: { children?: ReactNode }) {
  const baseId = useId();
  const runs: Run[] = [{ entries: [] }];
  for (const entry of Children.toArray(children)) {
    if (isValidElement(entry) && entry.type === MenuGroupTitle) {
      runs.push({ title: entry, entries: [] });
    } else runs[runs.length - 1]?.entries.push(entry);
  }
  return runs.flatMap(({ title, entries }, index) => {
    if (title === undefined) return entries;
    const titleId = `${baseId}-${index}`;
    return (
      <li key={title.key} role="none" className={styles.Group}>
        <div id={titleId}>{title}</div>
        <ul role="group" aria-labelledby={titleId} className={styles.Container}>
          {entries}
        </ul>
      </li>
    );
  });
}
