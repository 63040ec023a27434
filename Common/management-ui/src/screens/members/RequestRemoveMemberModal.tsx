import { NotFoundError } from "@quarn/base";
import { Strong, ToastKind, ToastService, Trans, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "./MemberConfirmModal";
import { useRequestRemoveMember } from "./memberMutations";

export interface RequestRemoveMemberModalProps {
  closeModal: () => void;
  memberId: string;
  userEmail: string;
  workspaceId: string;
  onSuccess?: () => void;
}

/** The member stays listed until an administrator acts, so nothing is refetched. */
export function RequestRemoveMemberModal({
  closeModal,
  memberId,
  userEmail,
  workspaceId,
  onSuccess,
}: RequestRemoveMemberModalProps) {
  const { addToast } = ToastService();
  const request = useRequestRemoveMember(
    { memberId, workspaceId },
    {
      onSuccess: () => {
        addToast({
          "data-testid": "request-remove-workspace-member-success",
          kind: ToastKind.POSITIVE,
          content: {
            label: translate("Removal request sent successfully!"),
            message: translate(
              "A request to remove {{userEmail}} was sent to the workspace owner and admins.",
              { userEmail },
            ),
          },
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
      data-testid="request-remove-member-modal"
      title={translate("Are you sure you want to request user removal?")}
      cancel={{ kind: "primary", onClick: closeModal, testId: "cancel-request-remove-member" }}
      confirm={{
        label: translate("Yes, send request"),
        onClick: () => request.mutate(),
        isPending: request.isPending,
        testId: "confirm-request-remove-member",
      }}
    >
      <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
        <Trans
          i18nKey="An email will be sent to the workspace owner and admins requesting the removal of member <2>{{userEmail}}</2>."
          values={{ userEmail }}
          components={{ 2: <Strong color="accent" /> }}
        />
      </Typography>
    </MemberConfirmModal>
  );
}
