/*
 * Tells the user that a plan limit is reached, with the caller's text as the explanation. Cancel
 * closes it, and a billing control taken from the dependency container is added only for users who
 * may open billing.
 */
import { Box, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";
import { useDependency } from "../providers/dependencies/useDependency";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";

export interface PlanLimitReachedModalProps {
  canAccessBilling: boolean;
  closeModal: () => void;
  text: string;
  workspaceId: string;
}

export function PlanLimitReachedModal({
  canAccessBilling,
  closeModal,
  text,
  workspaceId,
}: PlanLimitReachedModalProps) {
  // Looked up even when canAccessBilling is false, since a hook must run on every render; the
  // condition sits in the JSX below instead.
  const NavToBilling = useDependency(InjectionKeys.WorkspaceLimitNavToBilling);
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="plan-limit-reached">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Plan limit reached")}
          </Typography>
          <Typography kind="p">{text}</Typography>
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": "cancel-limit" }}
        >
          {canAccessBilling && <NavToBilling workspaceId={workspaceId} />}
        </ModalActions>
      </Box>
    </Modal>
  );
}
