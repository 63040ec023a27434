import styles from "./MenuItem.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";

export type MenuItemKind = "standard" | "danger";

/** `Content` plus one state class; disabled beats active, active beats danger. */
export function menuItemContentClass(
  disabled: boolean,
  isActive: boolean,
  kind: MenuItemKind,
): string {
  const state = disabled
    ? styles.Disabled
    : isActive
      ? styles.Active
      : kind === "danger"
        ? styles.Danger
        : styles.Standard;
  return joinClassNames(styles.Content, state);
}
