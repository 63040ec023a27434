/*
 * Returns one callback that checks the member's role at the moment of the click and then either
 * opens the wizard or shows a toast. It is memoised and changes with the member, so the wizard
 * gets the current one.
 */
import { ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { isUnknownEnumValue } from "../../domain/unknownEnumValue";
import { ModalIds } from "../../modals/ModalIds";
import { ChangeRoleWizard, type ChangeRoleMember } from "./ChangeRoleWizard";

/** The action that opens the change-role wizard, or tells why it cannot. */
export function useChangeRoleModal({
  member,
  workspaceId,
}: {
  member: ChangeRoleMember;
  workspaceId: string;
}) {
  const { openModal, closeModal } = useModal({ modalId: ModalIds.ChangeRole });
  const { addToast } = ToastService();
  return useCallback(() => {
    // The wizard picks its options and texts by role, so a role this client does not know stops
    // here.
    if (isUnknownEnumValue(member.role)) {
      addToast({
        "data-testid": "user-role-change-failed",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Unable to change user role. Please try again later.") },
      });
      return;
    }
    openModal({
      content: (
        <ChangeRoleWizard closeModal={closeModal} member={member} workspaceId={workspaceId} />
      ),
    });
  }, [addToast, closeModal, member, openModal, workspaceId]);
}
