/*
 * Provides the rounded panel that holds a screen's content, with an optional footer below the
 * scrolling part.
 */
import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./ContentPanelLayout.module.css";

/**
 * Only the inner box scrolls. The footer is its sibling, and without one no wrapper is rendered,
 * so no empty styled strip remains.
 */
export function ContentPanel({ children, footer }: { children?: ReactNode; footer?: ReactNode }) {
  return (
    <Box kind="level2" radius="m" grow={1} shrink={1} orientation="vertical">
      <Box orientation="vertical" grow={1} shrink={1} scrollableY>
        {children}
      </Box>
      {footer && <div className={styles.Footer}>{footer}</div>}
    </Box>
  );
}

export function ContentPanelLayout({ children }: { children?: ReactNode }) {
  return <ContentPanel>{children}</ContentPanel>;
}
