import { useModal } from "@quarn/ui-kit";
import { useCallback, type ReactNode } from "react";
import type { CreateServiceAccountModalProps } from "./CreateServiceAccountModal";

export interface ServiceAccountDialogs {
  create: (props: CreateServiceAccountModalProps) => ReactNode;
  save: (props: { accountName: string; secretKey: string; closeModal: () => void }) => ReactNode;
}

/**
 * Opens the create dialog; on success the same modal turns into the one view of the new token.
 * That view stays through navigation and page unmount: closing it would lose the only copy.
 */
export function useCreateServiceAccountFlow(workspaceId: string, dialogs: ServiceAccountDialogs) {
  const { openModal, closeModal, updateModal } = useModal();
  const { create, save } = dialogs;
  return useCallback(
    () =>
      openModal({
        content: create({
          closeModal,
          workspaceId,
          onCreateServiceAccountSuccess: (accountName, secretKey) =>
            updateModal({
              closeOnNavigate: false,
              content: save({ accountName, secretKey, closeModal }),
            }),
        }),
      }),
    [openModal, closeModal, updateModal, workspaceId, create, save],
  );
}
