/*
 * Asks before a member is taken out of a group, sends the removal and reports the result. The
 * caller supplies the ids and all the wording that varies, so the same question can serve
 * different screens. Success shows a toast and closes the modal. After an expected failure the
 * toast shows as well, and the caller's flag decides whether the modal closes.
 */
import { ToastKind, ToastService, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useParams } from "react-router";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useRemoveFromGroup } from "./groupMutations";
import { isExpectedMembershipFailure } from "./membershipFailures";

export interface GroupMembershipRemovalModalProps {
  closeModal: () => void;
  groupId: string;
  memberId: string;
  /**
   * A node and not a string, so the caller can set a name in bold. The two messages below are
   * plain text and must arrive already translated, since they go into the toasts unchanged.
   */
  title: ReactNode;
  successMessage: string;
  failureMessage: string;
  /** Whether an expected failure closes the question as well as saying so. */
  closesOnFailure: boolean;
}

/** The question before a member leaves one group; other failures go to the central handler. */
export function GroupMembershipRemovalModal({
  closeModal,
  groupId,
  memberId,
  title,
  successMessage,
  failureMessage,
  closesOnFailure,
}: GroupMembershipRemovalModalProps) {
  const { workspaceId = "" } = useParams();
  const { addToast } = ToastService();
  const removal = useRemoveFromGroup(workspaceId, {
    onSuccess: () => {
      addToast({
        "data-testid": "remove-member-group-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: successMessage },
      });
      closeModal();
    },
    onError: (error) => {
      // Leaves before `closesOnFailure` is looked at, so after an unexpected error the question
      // stays open whatever the caller chose.
      if (!isExpectedMembershipFailure(error)) return;
      addToast({
        "data-testid": "remove-member-group-error",
        kind: ToastKind.NEGATIVE,
        content: { message: failureMessage },
      });
      // When false, the question stays open under the failure toast and the same removal can be
      // confirmed again.
      if (closesOnFailure) closeModal();
    },
  });
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="remove-group-member-modal"
      title={title}
      cancel={{
        label: translate("Close"),
        kind: "primary",
        onClick: closeModal,
        testId: "cancel-remove-member",
      }}
      confirm={{
        label: translate("Yes, remove"),
        // The ids travel with the call, while the workspace id was bound when the hook was set up.
        onClick: () => removal.mutate({ groupId, memberId }),
        isPending: removal.isPending,
        testId: "confirm-remove-member",
      }}
    >
      <Typography kind="p">
        {translate(
          "This member will lose the access and permissions that were granted to them through this group.",
        )}
      </Typography>
    </MemberConfirmModal>
  );
}
