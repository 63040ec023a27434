/*
 * Shows an animated picture for waiting, in a vertical box that can fill its parent, with optional
 * children below the picture. Sizing and placement go to Box, while the cover-page look comes from
 * a class.
 */
import type { ReactNode } from "react";
import loadingImage from "./assets/loading.gif";
import "./LoadingBoxTokens.css";
import styles from "./LoadingBox.module.css";
import { joinClassNames } from "../../utils/joinClassNames";
import { Box, type BoxJustify } from "../Box/Box";
import type { SpacingKey } from "../Box/spacing";
import { InlineImage } from "../InlineImage/InlineImage";

export interface LoadingBoxProps {
  /**
   * Describes the picture, whereas statusLabel fills the status element; a caller who passes the
   * same text to both gives it to screen readers twice.
   */
  alt?: string;
  statusLabel?: string;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  gap?: SpacingKey;
  isCoverPage?: boolean;
  isFullHeight?: boolean;
  isFullWidth?: boolean;
  justify?: BoxJustify;
}

/** The waiting state: the loading picture centred in its area, with a status only screen readers read. */
export function LoadingBox({
  alt,
  statusLabel,
  children,
  className,
  "data-testid": dataTestId,
  gap = "m",
  isCoverPage = false,
  isFullHeight = false,
  isFullWidth = false,
  justify = "center",
}: LoadingBoxProps) {
  // The test id sits on the picture, not on the outer box. The status element is drawn even
  // without a label.
  return (
    <Box
      orientation="vertical"
      align="center"
      gap={gap}
      justify={justify}
      isFullHeight={isFullHeight}
      isFullWidth={isFullWidth}
      className={joinClassNames(styles.Container, isCoverPage && styles.CoverPage, className)}
    >
      <span role="status" className={styles.Status}>
        {statusLabel}
      </span>
      <InlineImage
        src={loadingImage}
        alt={alt}
        width="76px"
        height="76px"
        data-testid={dataTestId}
      />
      {children}
    </Box>
  );
}
