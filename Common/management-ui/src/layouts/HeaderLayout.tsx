import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { AppHeader } from "../frame/header/AppHeader";
import styles from "./HeaderLayout.module.css";

/** The frame of every page after sign-in: the app header above a scrolling content area. */
export function HeaderLayout({ children }: { children?: ReactNode }) {
  return (
    <Box orientation="vertical" isFullWidth isFullHeight>
      <AppHeader />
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
