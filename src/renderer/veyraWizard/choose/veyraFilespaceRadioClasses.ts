/*
 * Maps each look of a filespace row to its CSS module classes; the Record type makes the compiler
 * demand an entry for every look.
 */
import { joinClassNames } from "@quarn/ui-kit";
import styles from "./veyraFilespaceRadio.module.css";

/**
 * Of these, only "disabled" goes without the Enabled class.
 */
export type VeyraFilespaceRadioLook = "default" | "focused" | "disabled" | "selected";

/** The style classes of each look of a filespace row. */
export const veyraFilespaceRadioClasses: Record<VeyraFilespaceRadioLook, string> = {
  default: joinClassNames(styles.Base, styles.Enabled),
  focused: joinClassNames(styles.Base, styles.Enabled, styles.Focused),
  disabled: joinClassNames(styles.Base, styles.Disabled),
  selected: joinClassNames(styles.Base, styles.Enabled, styles.Selected),
};
