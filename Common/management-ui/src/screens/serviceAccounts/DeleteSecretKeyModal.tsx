/*
 * Asks for confirmation before a service account's secret key is deleted. Two exported modals
 * differ in title and in how they show the key, as a pill or within a sentence; the shared dialog
 * behind them runs the mutation and shows the warning. The key is identified to the user by its
 * token preview and to the service by its id.
 */
import { MessageBox, Strong, Trans, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ModalDescription } from "../../format/ModalDescription";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useDeleteServiceAccountIdentity } from "./serviceAccountMutations";
import { NamePill } from "./ServiceAccountLabels";

export interface DeleteSecretKeyModalProps {
  accountId: string;
  workspaceId: string;
  /**
   * Takes the preview of the token, not the token itself, which is enough to recognise the key.
   */
  secretKey: { id: string; tokenPreview: string };
  closeModal: () => void;
}

/** Closes once the deletion settled, either way: the mutation reports the outcome in a toast. */
function DeleteKeyDialog({
  accountId,
  workspaceId,
  secretKey,
  closeModal,
  title,
  description,
}: DeleteSecretKeyModalProps & { title: string; description: ReactNode }) {
  const deletion = useDeleteServiceAccountIdentity({ accountId, workspaceId });
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="delete-service-account-secret-key"
      title={title}
      cancel={{ onClick: closeModal, testId: "cancel-delete-service-account-secret-key" }}
      confirm={{
        label: translate("Yes, delete"),
        // The mutation is already bound to account and workspace, so the key's id is all it needs
        // here. Until it settles the dialog stays open and the confirm button is marked as
        // pending.
        onClick: () => deletion.mutate(secretKey.id, { onSettled: closeModal }),
        isPending: deletion.isPending,
        testId: "delete-service-account-secret-key",
      }}
    >
      {description}
      <MessageBox type="alert" data-testid="delete-service-account-secret-key">
        {translate(
          "This secret key will be removed for all users, effective immediately. All automations using this key will stop working.",
        )}
      </MessageBox>
    </MemberConfirmModal>
  );
}

export function DeleteSecretKeyModal(props: DeleteSecretKeyModalProps) {
  return (
    <DeleteKeyDialog
      {...props}
      title={translate("Delete this secret key?")}
      description={<NamePill name={props.secretKey.tokenPreview} />}
    />
  );
}

/**
 * The sentence is itself the translation key, so changing its wording means changing the
 * translations with it. The `<2>` in it is matched with the entry `2` in `components`, which sets
 * the preview in bold and applies the session replay mask class.
 */
export function DeleteSecretKeyConfirmModal(props: DeleteSecretKeyModalProps) {
  return (
    <DeleteKeyDialog
      {...props}
      title={translate("Are you sure you want to delete this secret key?")}
      description={
        <ModalDescription>
          <Trans
            i18nKey="You're about to delete the secret key <2>{{tokenPreview}}</2>."
            values={{ tokenPreview: props.secretKey.tokenPreview }}
            components={{ 2: <Strong className={sessionReplayMaskClass} /> }}
          />
        </ModalDescription>
      }
    />
  );
}
