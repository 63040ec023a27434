/*
 * Deletes a service account after a confirmation and reports the outcome in a toast. Two hooks
 * return a function that opens the same dialog with different wording. One takes the workspace
 * from the account it is given, the other from the route, and the latter can also notify its
 * caller after a deletion. The dialog closes on success and on failure alike, so a retry means
 * opening it again.
 */
import {
  MessageBox,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useCallback, type ReactNode } from "react";
import { useParams } from "react-router";
import { ModalDescription } from "../../format/ModalDescription";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useDeleteServiceAccount } from "./serviceAccountMutations";
import { NamePill } from "./ServiceAccountLabels";

interface Account {
  id: string;
  name: string;
}

function DeleteDialog({
  account,
  closeModal,
  workspaceId,
  title,
  description,
  onDeleted,
}: {
  account: Account;
  closeModal: () => void;
  workspaceId: string;
  title: string;
  description: ReactNode;
  /**
   * Runs after a successful deletion, never after a failed or cancelled one.
   */
  onDeleted?: () => void;
}) {
  const { addToast } = ToastService();
  const deletion = useDeleteServiceAccount(workspaceId, {
    onSuccess: () => {
      addToast({
        "data-testid": "delete-service-account-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Service account deleted successfully.") },
      });
      // The dialog is closed before the caller is told, so a callback that leaves the page doesn't
      // leave the dialog open behind it.
      closeModal();
      onDeleted?.();
    },
    onError: () => {
      addToast({
        "data-testid": "delete-service-account-fail",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: { message: translate("Failed to delete service account.") },
      });
      // Closes here too, but without `onDeleted`, since the account still counts as existing.
      closeModal();
    },
  });
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="delete-service-account"
      title={title}
      cancel={{ onClick: closeModal, testId: "cancel-delete-service-account" }}
      confirm={{
        label: translate("Yes, delete"),
        // Just the id is sent; the name serves for display. The dialog stays open while the
        // request is pending.
        onClick: () => deletion.mutate(account.id),
        isPending: deletion.isPending,
        testId: "delete-service-account",
      }}
    >
      {description}
      <MessageBox type="alert" data-testid="delete-service-account">
        {translate(
          "This service account will be removed for all users, effective immediately. All automations using this account will stop working.",
        )}
      </MessageBox>
    </MemberConfirmModal>
  );
}

/** Opens the deletion of an account named in a pill; the page that opened it stays. */
export function useDeleteServiceAccountModal() {
  const { openModal, closeModal } = useModal();
  // The workspace comes with each account, so the returned function isn't tied to the current
  // route. It keeps its identity as long as the two modal functions do.
  const onDeleteServiceAccount = useCallback(
    (account: Account & { workspaceId: string }) =>
      openModal({
        content: (
          <DeleteDialog
            account={account}
            workspaceId={account.workspaceId}
            closeModal={closeModal}
            title={translate("Delete service account?")}
            description={<NamePill name={account.name} />}
          />
        ),
      }),
    [openModal, closeModal],
  );
  return { onDeleteServiceAccount };
}

/** Opens the deletion that asks in words; `onDeleted` runs after a deletion went through. */
export function useDeleteServiceAccountConfirm(onDeleted?: () => void) {
  // Route parameters may be undefined by type; the fallback turns this into a plain string. The
  // hook belongs on a route that has a `workspaceId` parameter.
  const { workspaceId = "" } = useParams();
  const { openModal, closeModal } = useModal();
  // Depends on `onDeleted`, so a caller passing a new arrow function on each render gets a new
  // opener each time. An open dialog keeps the callback it was opened with. When there is none,
  // the prop is left out and not passed as undefined.
  const onDeleteServiceAccount = useCallback(
    (account: Account) =>
      openModal({
        content: (
          <DeleteDialog
            account={account}
            workspaceId={workspaceId}
            closeModal={closeModal}
            title={translate("Are you sure you want to delete this service account?")}
            description={
              <ModalDescription>
                <Trans
                  i18nKey="You're about to delete the service account <2>{{accountName}}</2>."
                  values={{ accountName: account.name }}
                  components={{ 2: <Strong className={sessionReplayMaskClass} /> }}
                />
              </ModalDescription>
            }
            {...(onDeleted ? { onDeleted } : {})}
          />
        ),
      }),
    [openModal, closeModal, workspaceId, onDeleted],
  );
  return { onDeleteServiceAccount };
}
