/*
 * Asks for confirmation and then revokes one person's invitation through the member removal
 * mutation. Confirming starts the mutation, and its callbacks show a toast and close the modal.
 * The dialog's confirm button follows the mutation's pending state.
 */
import { NotFoundError } from "@quarn/base";
import { Strong, ToastKind, ToastService, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useRemoveMember } from "./memberMutations";

export interface RevokeIndividualInvitationModalProps {
  closeModal: () => void;
  /**
   * May be undefined, for instance while the current member is not yet known; only the workspace
   * id is taken from it.
   */
  currentMember: { workspace: { id: string } } | undefined;
  memberToRemove: { id: string; user: { email: string } };
  onCancel: () => void;
  onSuccess?: () => void;
}

/** A pending member's invitation is revoked by removing that member. */
export function RevokeIndividualInvitationModal({
  closeModal,
  currentMember,
  memberToRemove,
  onCancel,
  onSuccess,
}: RevokeIndividualInvitationModalProps) {
  const { addToast } = ToastService();
  // The hook has to run on every render, so a missing current member is bridged with a fallback id
  // instead of an early return.
  const removal = useRemoveMember(
    { memberId: memberToRemove.id, workspaceId: currentMember?.workspace.id ?? "" },
    {
      // The modal closes before the caller's optional onSuccess runs, so that callback can open or
      // move to something else without this dialog in the way.
      onSuccess: () => {
        addToast({
          "data-testid": "revoke-individual-invitation-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("Invite has been revoked.") },
        });
        closeModal();
        onSuccess?.();
      },
      // A NotFoundError ends with the failure toast and a closed modal. After other errors this
      // handler does nothing, so the modal stays open.
      onError: (error) => {
        if (!(error instanceof NotFoundError)) return;
        addToast({
          "data-testid": "revoke-individual-invitation-failure",
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: { message: translate("There was an error revoking this invite.") },
        });
        closeModal();
      },
    },
  );
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="revoke-individual-modal"
      title={translate("Are you sure you want to revoke this invite?")}
      cancel={{ onClick: onCancel, testId: "revoke-individual-dismiss" }}
      confirm={{
        label: translate("Yes, revoke"),
        onClick: () => removal.mutate(),
        isPending: removal.isPending,
        testId: "revoke-individual-accept",
      }}
    >
      <Typography kind="p">
        {translate("The invite link will no longer be valid for")}
        <br />
        <Strong
          color="accent"
          wordBreak="breakWord"
          className={sessionReplayMaskClass}
          data-testid="individual-email-revoke"
        >
          {memberToRemove.user.email}
        </Strong>
        .
      </Typography>
    </MemberConfirmModal>
  );
}
