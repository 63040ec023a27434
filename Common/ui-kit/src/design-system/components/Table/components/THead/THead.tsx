/*
 * Wraps the header rows in a styled `thead`, adding the caller's class to its own.
 */
import type { ReactNode } from "react";
import styles from "./THead.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";

export interface THeadProps {
  children?: ReactNode;
  className?: string;
}

export function THead({ children, className }: THeadProps) {
  return <thead className={joinClassNames(styles.Container, className)}>{children}</thead>;
}
