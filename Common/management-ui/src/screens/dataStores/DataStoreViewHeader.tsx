/*
 * Lays out the top of a data store's page in two rows: back button, fixed heading and optional
 * actions above, then a bordered bar with the store's name and whatever details the caller passes
 * as children. It holds no state, and the caller supplies the test ids so that different views can
 * be told apart.
 */
import { Box, IconButton, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import styles from "./DataStores.module.css";

export interface DataStoreViewHeaderProps {
  /**
   * Shown at the right of the heading row. When it is empty the wrapping box is dropped as well.
   */
  actions?: ReactNode;
  backButtonTestId: string;
  children?: ReactNode;
  dataStoreName: string;
  dataStoreNameTestId: string;
  /**
   * When left out, the bar simply has no test id attribute.
   */
  infoBarTestId?: string;
  onBack?: () => void;
}

/** The heading row with the way back, then the data store's name and its details. */
export function DataStoreViewHeader({
  actions,
  backButtonTestId,
  children,
  dataStoreName,
  dataStoreNameTestId,
  infoBarTestId,
  onBack,
}: DataStoreViewHeaderProps) {
  // The page's h1 is the generic text "Data store"; the store's own name sits in a span below it,
  // where it can be masked in session replays.
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box align="center" justify="between" gap="m" isFullWidth>
        <Box align="center" gap="s">
          <IconButton
            Icon={ArrowLeftIcon}
            kind="ghost"
            aria-label={translate("Back to data stores")}
            onClick={onBack}
            data-testid={backButtonTestId}
          />
          <Typography kind="h3" as="h1">
            {translate("Data store")}
          </Typography>
        </Box>
        {actions ? (
          <Box align="center" gap="s">
            {actions}
          </Box>
        ) : null}
      </Box>
      <Box
        kind="level2"
        hasBorder
        radius="m"
        padding="s m"
        align="center"
        justify="between"
        gap="m"
        isFullWidth
        data-testid={infoBarTestId}
      >
        <span
          className={`${styles.StoreName} ${sessionReplayMaskClass}`}
          data-testid={dataStoreNameTestId}
        >
          {dataStoreName}
        </span>
        <Box align="center" gap="s">
          {children}
        </Box>
      </Box>
    </Box>
  );
}
