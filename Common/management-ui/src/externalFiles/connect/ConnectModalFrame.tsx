/*
 * Lays out the modal around a connect form: title, optional failure notice, heading row, the
 * form's own content, status announcement, destination and submit button. It holds no state; the
 * caller drives everything through props, and isConnecting both blocks closing and puts the button
 * in its loading state. A partial failure changes the title and the heading together.
 */
import { Box, Button, MessageBox, Modal, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { ByteUnitSystem } from "../../domain/constants";
import { formatBytes } from "../../format/formatBytes";
import { LinkIcon } from "../../components/icons/appIcons";
import { ConnectStatusAnnouncer } from "./ConnectStatusAnnouncer";
import styles from "./ConnectModal.module.css";

export interface ConnectModalFrameProps {
  /**
   * Undefined means the count is unknown and gives a heading without a number; 0 is a known count
   * and is still shown.
   */
  assetCount?: number;
  children?: ReactNode;
  closeModal: () => void;
  connectStatusMessage: string;
  destination: ReactNode;
  isConnecting: boolean;
  /**
   * Hides the whole heading row, including the total size.
   */
  isHeadingVisible?: boolean;
  /**
   * Independent of isConnecting, which by itself only sets the button's loading state.
   */
  isSubmitDisabled: boolean;
  onSubmit: () => void;
  submitLabel: string;
  /**
   * Its presence switches the frame to the failure wording: title replaces the usual title, and
   * message goes into an alert box.
   */
  partialFailure?: { title: string; message: string };
  /**
   * In bytes, formatted in decimal units, so 2,500,000 shows as "2.5 MB". Zero is shown as well,
   * since only undefined leaves the size out.
   */
  totalSize?: number;
}

/**
 * A failure takes precedence over the count, so with a failure and assetCount 2 the result is
 * "Files that couldn't connect".
 */
function headingText(partialFailure: boolean, assetCount: number | undefined): string {
  if (partialFailure) return translate("Files that couldn't connect");
  if (assetCount === undefined) return translate("External files to connect");
  // The count picks the plural form: 1 gives "1 external file to connect" and 3 gives "3 external
  // files to connect".
  return translate("{{count}} external files to connect", { count: assetCount });
}

/** What both connect modals share; a run in progress can't be closed away. */
export function ConnectModalFrame({
  assetCount,
  children,
  closeModal,
  connectStatusMessage,
  destination,
  isConnecting,
  isHeadingVisible = true,
  isSubmitDisabled,
  onSubmit,
  submitLabel,
  partialFailure,
  totalSize,
}: ConnectModalFrameProps) {
  return (
    <Modal
      closeModal={() => {
        // Removing the close button isn't enough, because Escape also asks the modal to close;
        // this check drops that request during a run.
        if (!isConnecting) closeModal();
      }}
      modalWidth="m"
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton={!isConnecting}
    >
      <Box
        orientation="vertical"
        gap="l"
        isFullWidth
        scrollableY
        hasBorder={false}
        className={styles.Column}
        data-testid={ConnectTestIds.getConnectModalTestId()}
      >
        <Typography as="h2" kind="h4">
          {partialFailure?.title ?? translate("Connect files to filespace")}
        </Typography>
        {partialFailure && (
          <MessageBox type="alert" data-testid={ConnectTestIds.getConnectPartialFailureTestId()}>
            {partialFailure.message}
          </MessageBox>
        )}
        {isHeadingVisible && (
          <Box
            justify="between"
            align="center"
            isFullWidth
            hasBorder={false}
            data-testid={ConnectTestIds.getConnectHeadingTestId()}
          >
            <Typography kind="h3" color="accent">
              {headingText(partialFailure !== undefined, assetCount)}
            </Typography>
            {totalSize !== undefined && (
              <Typography
                kind="generic-small"
                color="muted"
                data-testid={ConnectTestIds.getConnectTotalSizeTestId()}
              >
                {formatBytes({ bytes: totalSize, units: ByteUnitSystem.DECIMAL })}
              </Typography>
            )}
          </Box>
        )}
        {children}
        <ConnectStatusAnnouncer message={connectStatusMessage} />
        {destination}
        <Button
          kind="primary"
          size="big"
          isFullWidth
          StartIcon={LinkIcon}
          isLoading={isConnecting}
          disabled={isSubmitDisabled}
          onClick={onSubmit}
          data-testid={ConnectTestIds.getConnectSubmitTestId()}
        >
          {submitLabel}
        </Button>
      </Box>
    </Modal>
  );
}
