/*
 * Renders a styled li around its children; its test id is "list-item" plus the caller's id, or the
 * base alone when that is empty.
 */
import type { ReactNode } from "react";
import styles from "./List.module.css";
import { ListTestIds } from "./ListTestIds";

export interface ListItemProps {
  children?: ReactNode;
  "data-testid"?: string;
}

/** A plain entry of a list of cards. */
export function ListItem({ children, "data-testid": dataTestId }: ListItemProps) {
  return (
    <li
      role="listitem"
      className={styles.Item}
      data-testid={ListTestIds.getListItemTestId(dataTestId)}
    >
      {children}
    </li>
  );
}
