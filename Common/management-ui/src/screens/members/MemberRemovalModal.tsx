import { NotFoundError } from "@quarn/base";
import { ToastKind, ToastService, Typography, translate, type ToastInput } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import type { useRemoveMember } from "./memberMutations";

export interface MemberRemovalProps {
  closeModal: () => void;
  memberId: string;
  userEmail: string;
  workspaceId: string;
  onSuccess?: () => void;
}

interface MemberRemovalModalProps extends MemberRemovalProps {
  useRemoval: typeof useRemoveMember;
  successToast: Omit<ToastInput, "kind">;
  texts: {
    modalTestId: string;
    title: string;
    cancelTestId: string;
    confirmLabel: string;
    confirmTestId: string;
  };
  /** What the action does to the member. */
  children: ReactNode;
}

/**
 * The question before a member leaves the workspace, or before asking for that. A member that
 * is gone already closes it with its own toast; other failures leave it open and silent: the
 * central handler answers them.
 */
export function MemberRemovalModal({
  closeModal,
  memberId,
  workspaceId,
  onSuccess,
  useRemoval,
  successToast,
  texts,
  children,
}: MemberRemovalModalProps) {
  const { addToast } = ToastService();
  const removal = useRemoval(
    { memberId, workspaceId },
    {
      onSuccess: () => {
        addToast({ ...successToast, kind: ToastKind.POSITIVE });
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
      data-testid={texts.modalTestId}
      title={texts.title}
      cancel={{ kind: "primary", onClick: closeModal, testId: texts.cancelTestId }}
      confirm={{
        label: texts.confirmLabel,
        onClick: () => removal.mutate(),
        isPending: removal.isPending,
        testId: texts.confirmTestId,
      }}
    >
      <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
        {children}
      </Typography>
    </MemberConfirmModal>
  );
}
