import { useId, useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./Drawer.module.css";
import { DrawerTestIds } from "./DrawerTestIds";
import { hidePopoverIfConnected, showPopoverIfConnected } from "../../utils/popoverIfConnected";
import { Box } from "../Box/Box";
import { IconButton } from "../buttons/IconButton/IconButton";
import { XCloseIcon } from "../icons/iconSet";
import { Typography } from "../Typography/Typography";

export interface DrawerProps {
  title: string;
  children?: ReactNode;
  closeDrawer: () => void;
  closeButtonAriaLabel?: string;
  shouldHaveCloseButton?: boolean;
  "data-testid"?: string;
}

const DRAWER_WIDTH_VARIABLE = "--ds-drawer-width";

/** A side panel at the right edge, beside the page; it is open while it is mounted. */
export function Drawer({
  title,
  children,
  closeDrawer,
  closeButtonAriaLabel,
  shouldHaveCloseButton = true,
  "data-testid": dataTestId,
}: DrawerProps) {
  const headingId = useId();
  const panelRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const panel = panelRef.current;
    // The drawer sits beside the page and takes no focus; the opener keeps it.
    const opener = document.activeElement;
    root.style.setProperty(DRAWER_WIDTH_VARIABLE, "var(--ds-vw-38)");
    showPopoverIfConnected(panel);
    return () => {
      root.style.setProperty(DRAWER_WIDTH_VARIABLE, "0px");
      // Focus inside the closing panel would fall to the page's body: hand it back to the opener.
      const hadFocus = panel?.contains(document.activeElement) ?? false;
      hidePopoverIfConnected(panel);
      if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  return (
    // Not a dialog element: a shown dialog popover moves the focus into itself.
    <div
      ref={panelRef}
      role="dialog"
      popover="manual"
      aria-labelledby={headingId}
      className={styles.Container}
      data-testid={dataTestId === undefined ? undefined : DrawerTestIds.getDrawerTestId(dataTestId)}
    >
      <Box
        kind="level2"
        orientation="vertical"
        isFullWidth
        isFullHeight
        gap="m"
        padding="m"
        radius="s"
        align="start"
      >
        <Box align="center" isFullWidth hasBorder={false}>
          <Box isFullWidth hasBorder={false}>
            <Typography kind="h5" as="h2" color="accent" fontWeight="bold" id={headingId}>
              {title}
            </Typography>
          </Box>
          {shouldHaveCloseButton && closeButtonAriaLabel && (
            <IconButton
              kind="ghost"
              size="medium"
              Icon={XCloseIcon}
              aria-label={closeButtonAriaLabel}
              data-testid={DrawerTestIds.getDrawerCloseButtonBase()}
              onClick={() => closeDrawer()}
            />
          )}
        </Box>
        {children}
      </Box>
    </div>
  );
}
