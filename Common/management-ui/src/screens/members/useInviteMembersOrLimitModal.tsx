/*
 * Decides at the click whether the user gets the invitation dialog or the notice about the plan's
 * member limit. The decision rests on the limit status that comes with the workspace, not on
 * counting members here; the capabilities only supply the number for the notice's text.
 */
import { translate, useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { WorkspaceLimitStatus } from "../../domain/workspaceEnums";
import { ModalIds } from "../../modals/ModalIds";
import { PlanLimitReachedModal } from "../../modals/PlanLimitReachedModal";
import { InviteMembersModal, type InviteWorkspaceData } from "../inviteMembers/InviteMembersModal";

interface InviteInputs {
  capabilities: { capabilities?: { members?: { max?: number | null } | null } | null } | undefined;
  canAccessBilling: boolean;
  workspace:
    | (InviteWorkspaceData & { capabilitiesLimitsStatus?: { members?: string | null } | null })
    | undefined;
}

/** Opens the invitation, or the plan-limit notice when the workspace is at its member limit. */
export function useInviteMembersOrLimitModal({
  capabilities,
  canAccessBilling,
  workspace,
}: InviteInputs) {
  // Both dialogs close with the component that uses this hook, so neither outlives its screen.
  const invite = useModal({ modalId: ModalIds.InviteMembers, closeOnUnmount: true });
  const limit = useModal({ closeOnUnmount: true });
  const openInviteMembersOrLimitModal = useCallback(() => {
    // An undefined workspace does not equal the reached status, so it falls through to the check
    // further down.
    if (workspace?.capabilitiesLimitsStatus?.members === WorkspaceLimitStatus.REACHED) {
      // At the limit but without capabilities nothing opens, as the notice could not name the
      // maximum; the invitation stays closed too.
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
    invite.openModal({
      content: <InviteMembersModal closeModal={invite.closeModal} workspaceData={workspace} />,
    });
  }, [canAccessBilling, capabilities, invite, limit, workspace]);
  return { openInviteMembersOrLimitModal };
}
