/*
 * Gives the menu of a pending workspace its single item, which opens the decline modal. The modal
 * receives closeModal from the same useModal call that opens it, under one modal id, so opening
 * and closing act on the same modal.
 */
import { MenuItem, MenuList, translate, useModal } from "@quarn/ui-kit";
import { ModalIds } from "../../modals/ModalIds";
import { DeclineInvitationModal } from "./DeclineInvitationModal";

export interface PendingWorkspaceMenuProps {
  workspace: { id: string; name: string };
}

export function PendingWorkspaceMenu({ workspace }: PendingWorkspaceMenuProps) {
  const { openModal, closeModal } = useModal({ modalId: ModalIds.DeclineInvitation });
  return (
    <MenuList navigationType="arrows">
      <MenuItem
        text={translate("Decline invite")}
        onClick={() =>
          openModal({
            content: (
              <DeclineInvitationModal
                closeModal={closeModal}
                workspaceId={workspace.id}
                workspaceName={workspace.name}
              />
            ),
          })
        }
        data-testid="decline-invitation"
      />
    </MenuList>
  );
}
