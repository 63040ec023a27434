import type { ReactNode } from "react";
import { joinClassNames } from "../../utils/joinClassNames";
import styles from "./WordBreak.module.css";

export interface WordBreakProps {
  children?: ReactNode;
  className?: string;
}

/** Lets a long run (an e-mail address, a user-given name) break where it would overflow. */
export function WordBreak({ children, className }: WordBreakProps) {
  return <span className={joinClassNames(styles.Container, className)}>{children}</span>;
}
