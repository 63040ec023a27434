/*
 * Asks for confirmation before two-factor authentication is enforced at once for a workspace.
 * Ticking the box unlocks the confirm button, which sends the requirement through
 * `useSetMfaRequirement`. Cancelling calls `closeModal` directly and sends nothing.
 */
import { Box, Checkbox, Modal, ModalActions, Typography, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { MfaRequirement } from "../../domain/workspaceEnums";
import { ModalDescription } from "../../format/ModalDescription";
import styles from "./TwoFactor.module.css";
import { useSetMfaRequirement } from "./useSetMfaRequirement";

/** The one choice that locks members out at once asks to be confirmed first. */
export function EnforceTwoFactorModal({
  closeModal,
  workspaceId,
}: {
  closeModal: () => void;
  workspaceId: string;
}) {
  // Lives only as long as the dialog is mounted, so a newly opened one starts with the box
  // unticked.
  const [isConfirmed, setIsConfirmed] = useState(false);
  // The confirm click doesn't close the dialog itself; closing is handed to the hook as
  // `onSettled`, and `isPending` drives the button meanwhile.
  const { setEnforcement, isPending } = useSetMfaRequirement({
    workspaceId,
    onSettled: closeModal,
  });
  return (
    <Modal closeModal={closeModal} data-testid="enforce-two-factor">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" align="center">
            {translate("Are you sure you want to enforce 2FA immediately?")}
          </Typography>
          <ModalDescription>
            {translate(
              "Members who haven't completed 2FA verification will lose access to this workspace and be disconnected from all its filespaces. They may lose unsaved work.",
            )}
          </ModalDescription>
        </Box>
        <div className={styles.Confirm}>
          <Checkbox
            kind="compact"
            id="confirm"
            name="confirm"
            value="confirmed"
            isChecked={isConfirmed}
            onChange={() => setIsConfirmed((checked) => !checked)}
            label={translate("I understand the risk")}
            data-testid="confirm"
          />
        </div>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ kind: "secondary", onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: translate("Yes, enforce 2FA"),
            kind: "primary",
            disabled: !isConfirmed || isPending,
            isLoading: isPending,
            // Reached only with the box ticked and no request pending, since `disabled` covers
            // both. A second click during the request therefore doesn't send another.
            onClick: () => setEnforcement(MfaRequirement.REQUIRED),
            "data-testid": "confirm",
          }}
        />
      </Box>
    </Modal>
  );
}
