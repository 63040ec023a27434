/*
 * Confirms the reset of a mount point and provides the hook that opens the dialog. The caller of
 * the hook passes the texts to show and a reset callback, which runs on confirmation alone, so
 * cancelling leaves the setting as it was.
 */
import {
  Box,
  MessageBox,
  Modal,
  ModalActions,
  translate,
  Typography,
  useModal,
} from "@quarn/ui-kit";
import type { MountPointReset } from "@quarn/management-ui";
import { useCallback } from "react";
import { mountPointOsNames } from "./mountPoints";

/** Asks before a mount point goes back to its default. */
export function ResetMountPointModal({
  closeModal,
  defaultMountPoint,
  mountPoint,
  reset,
}: MountPointReset & { closeModal: () => void }) {
  // A key without a listed name gives an empty string, and the heading then has nothing between
  // its brackets.
  const os = mountPointOsNames[mountPoint] ?? "";
  const heading = translate("Are you sure you want to reset the mount point ({{os}})?", { os });
  return (
    <Modal closeModal={closeModal} modalWidth="s" ariaLabel={heading}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {heading}
        </Typography>
        <Box orientation="vertical" gap="xs">
          <Typography kind="p">
            {translate("The default {{os}} mount point is:", { os })}
          </Typography>
          <Typography kind="p" color="accent" wordBreak="breakWord">
            {defaultMountPoint}
          </Typography>
        </Box>
        <MessageBox type="informative" data-testid="reset-info">
          {translate(
            "To take effect, this action may require that you reconnect to your filespace.",
          )}
        </MessageBox>
        <ModalActions
          cancel={{ onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: translate("Reset to default"),
            onClick: () => {
              // The dialog closes right after the reset is started and does not wait for its
              // outcome; reporting that is up to the callbacks of the write.
              reset();
              closeModal();
            },
            "data-testid": "reset",
          }}
        />
      </Box>
    </Modal>
  );
}

/** Opens the confirmation in a modal slot that closes with the calling row. */
export function useOnMountPointReset() {
  const { openModal, closeModal } = useModal({ closeOnUnmount: true });
  // Keeps the returned function the same between renders for as long as the modal functions stay
  // the same.
  return useCallback(
    (reset: MountPointReset) =>
      openModal({ content: <ResetMountPointModal {...reset} closeModal={closeModal} /> }),
    [openModal, closeModal],
  );
}
