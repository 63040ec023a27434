import { NotFoundError } from "@quarn/base";
import { Strong, ToastKind, ToastService, Trans, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "./MemberConfirmModal";
import { useRemoveMember } from "./memberMutations";

export interface RemoveMemberModalProps {
  closeModal: () => void;
  memberId: string;
  userEmail: string;
  workspaceId: string;
  onSuccess?: () => void;
}

/** Other failures leave the modal open and silent: the central handler answers them. */
export function RemoveMemberModal({
  closeModal,
  memberId,
  userEmail,
  workspaceId,
  onSuccess,
}: RemoveMemberModalProps) {
  const { addToast } = ToastService();
  const removal = useRemoveMember(
    { memberId, workspaceId },
    {
      onSuccess: () => {
        addToast({
          "data-testid": "remove-workspace-member-success",
          kind: ToastKind.POSITIVE,
          content: { message: translate("Member removed successfully!") },
        });
        onSuccess?.();
        closeModal();
      },
      onError: (error) => {
        if (!(error instanceof NotFoundError)) return;
        addToast({
          "data-testid": "remove-workspace-member-error",
          kind: ToastKind.NEGATIVE,
          content: { message: translate("Member not found!") },
        });
        closeModal();
      },
    },
  );
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="remove-member-modal"
      title={translate("Are you sure you want to remove this member?")}
      cancel={{ kind: "primary", onClick: closeModal, testId: "cancel-remove-member" }}
      confirm={{
        label: translate("Yes, remove"),
        onClick: () => removal.mutate(),
        isPending: removal.isPending,
        testId: "confirm-remove-member",
      }}
    >
      <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
        <Trans
          i18nKey="<0>{{userEmail}}</0> will no longer have access to this workspace and any resources in it."
          values={{ userEmail }}
          components={{ 0: <Strong /> }}
        />
      </Typography>
    </MemberConfirmModal>
  );
}
