import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./HeaderLayout.module.css";

/** The frame of every page after sign-in. The app header lands above the content with its own work. */
export function HeaderLayout({ children }: { children?: ReactNode }) {
  return (
    <Box orientation="vertical" isFullWidth isFullHeight>
      <Box
        orientation="vertical"
        align="center"
        grow={1}
        shrink={1}
        isFullWidth
        scrollableY
        className={styles.MainContent}
      >
        {children}
      </Box>
    </Box>
  );
}
