import type { ReactNode } from "react";
import "./InlineCodeTokens.css";
import styles from "./InlineCode.module.css";

/** A run of code inside a text. */
export function InlineCode({ children }: { children?: ReactNode }) {
  return <code className={styles.Container}>{children}</code>;
}
