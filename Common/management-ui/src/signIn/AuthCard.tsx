/*
 * Wraps its children in one vertical box of fixed width and padding, so steps placed in it share
 * their layout and test id.
 */
import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./AuthCard.module.css";

/** The centred card that holds one sign-in step. */
export function AuthCard({ children }: { children?: ReactNode }) {
  return (
    <Box
      kind="level2"
      orientation="vertical"
      gap="l"
      padding="xl"
      width="m"
      className={styles.Card}
      data-testid="auth-card"
    >
      {children}
    </Box>
  );
}
