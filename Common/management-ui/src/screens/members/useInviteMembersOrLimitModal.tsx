import { Box, Modal, ModalActions, Typography, translate, useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { WorkspaceLimitStatus } from "../../domain/workspaceEnums";
import { ModalIds } from "../../modals/ModalIds";
import { PlanLimitReachedModal } from "../../modals/PlanLimitReachedModal";

interface InviteInputs {
  capabilities: { capabilities?: { members?: { max?: number | null } | null } | null } | undefined;
  canAccessBilling: boolean;
  workspace:
    { id: string; capabilitiesLimitsStatus?: { members?: string | null } | null } | undefined;
}

/** The invite-members wizard is not part of this version: its entry says so. */
function InviteMembersNotAvailable({ closeModal }: { closeModal: () => void }) {
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="invite-members-not-available">
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {translate("Invite members")}
        </Typography>
        <Typography kind="p" data-testid="not-available-text">
          {translate("This screen is not available in this version.")}
        </Typography>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": "close-invite-members" }}
        />
      </Box>
    </Modal>
  );
}

/** Opens the invitation, or the plan-limit notice when the workspace is at its member limit. */
export function useInviteMembersOrLimitModal({
  capabilities,
  canAccessBilling,
  workspace,
}: InviteInputs) {
  const invite = useModal({ modalId: ModalIds.InviteMembers, closeOnUnmount: true });
  const limit = useModal({ closeOnUnmount: true });
  const openInviteMembersOrLimitModal = useCallback(() => {
    if (workspace?.capabilitiesLimitsStatus?.members === WorkspaceLimitStatus.REACHED) {
      if (!capabilities) return;
      limit.openModal({
        content: (
          <PlanLimitReachedModal
            canAccessBilling={canAccessBilling}
            closeModal={limit.closeModal}
            workspaceId={workspace.id}
            text={translate(
              "Your current plan includes up to {{maxMembersInWorkspace}} members. To add additional members, upgrade your plan.",
              { maxMembersInWorkspace: capabilities.capabilities?.members?.max ?? "" },
            )}
          />
        ),
      });
      return;
    }
    if (!workspace) return;
    invite.openModal({ content: <InviteMembersNotAvailable closeModal={invite.closeModal} /> });
  }, [canAccessBilling, capabilities, invite, limit, workspace]);
  return { openInviteMembersOrLimitModal };
}
