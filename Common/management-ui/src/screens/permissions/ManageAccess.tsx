/*
 * Turns a principal's modes on a folder into a menu and carries out the choice made there. A grant
 * runs at once, while a removal normally goes through a confirmation dialog first. After either
 * succeeds, the two access lists are refetched and then a toast is shown; a failure shows its
 * toast without a refetch. The displayed access comes from the permissions prop, so a change
 * becomes visible when the caller passes in the refetched modes.
 */
import { ToastService, useModal, type IconComponent } from "@quarn/ui-kit";
import { useIsMutating, useQueryClient } from "@tanstack/react-query";
import { accessToast, type AccessContextKind, type AccessEvent } from "./accessToasts";
import {
  editAccessModes,
  folderNameOf,
  joinPathFolders,
  toFilePermission,
  viewAccessModes,
  type AccessModeValue,
} from "./folderAccess";
import { PermissionMenu } from "./PermissionMenu";
import {
  filespaceListAccessKeys,
  filespacePrincipalAccessKeys,
  revokeAccessMutationKeys,
} from "./permissionQueryKeys";
import { useGrantAccess, useRevokeAccess } from "./permissionQueries";
import {
  RemoveAccessConfirmationModal,
  type RemoveAccessConfirmationModalProps,
} from "./RemoveAccessConfirmationModal";
import type { SimplifiedPrincipal } from "./simplifiedPrincipal";

export interface ManageAccessProps {
  /**
   * Passed on to the menu to limit what can be chosen. Write access already held is still shown as
   * such.
   */
  allowsWrite?: boolean;
  contextKind: AccessContextKind;
  filespaceId: string;
  workspaceId: string;
  filespaceName: string;
  fsEntryId: string;
  fsEntryPath: string;
  permissions: readonly AccessModeValue[];
  /**
   * When false, choosing removal revokes straight away without the dialog.
   */
  shouldPromptOnRevoke?: boolean;
  simplifiedPrincipalData: SimplifiedPrincipal;
  NoPermissionsIcon?: IconComponent;
}

/** The confirmation's button follows the removal while it runs. */
function RevokeConfirmation({
  revokeKey,
  ...props
}: Omit<RemoveAccessConfirmationModalProps, "isConfirmButtonLoading"> & {
  revokeKey: readonly unknown[];
}) {
  // The dialog's content is handed over once on opening, so it watches the mutation itself instead
  // of relying on a prop. The key must equal the one the revoke runs under, or the count stays 0
  // and the button never shows as loading.
  const isRevoking = useIsMutating({ mutationKey: revokeKey, exact: true }) > 0;
  return <RemoveAccessConfirmationModal {...props} isConfirmButtonLoading={isRevoking} />;
}

/**
 * Picks what differs between the controls on a screen: the path when one principal's folders are
 * listed, the principal id when one folder's principals are. For "docs" in the principal context
 * the result is "docs".
 */
function testIdOf(contextKind: AccessContextKind, fsEntryPath: string, principalId: string) {
  if (contextKind === "header") return "permissions-header";
  return contextKind === "principal" ? fsEntryPath : principalId;
}

/** One principal's access to one folder, changed through its menu and reported in toasts. */
export function ManageAccess({
  allowsWrite = true,
  contextKind,
  filespaceId,
  workspaceId,
  filespaceName,
  fsEntryId,
  fsEntryPath,
  permissions,
  shouldPromptOnRevoke = true,
  simplifiedPrincipalData,
  NoPermissionsIcon,
}: ManageAccessProps) {
  const { principalId, displayName, type } = simplifiedPrincipalData;
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const { openModal, closeModal } = useModal();
  const ids = { filespaceId, fsEntryId, principalId, workspaceId };

  const show = (event: AccessEvent, modes: readonly AccessModeValue[]) =>
    addToast(
      accessToast({
        event,
        contextKind,
        principalType: type,
        displayName,
        fsEntryName: folderNameOf(filespaceName, fsEntryPath),
        grantedModes: modes,
      }),
    );
  // The toast waits for both lists, whether or not they could be fetched again.
  const refetchAccess = () =>
    Promise.allSettled([
      queryClient.refetchQueries({
        queryKey: filespacePrincipalAccessKeys.exact(filespaceId, [principalId]),
        exact: true,
      }),
      queryClient.refetchQueries({
        queryKey: filespaceListAccessKeys.exact(fsEntryId, filespaceId),
        exact: true,
      }),
    ]);

  const grant = useGrantAccess(ids);
  const revoke = useRevokeAccess(ids, {
    onSuccess: async () => {
      // Refetching comes first, so the dialog closes and the toast appears after the lists have
      // been brought up to date.
      await refetchAccess();
      closeModal();
      show("revokeSucceeded", []);
    },
    // Doesn't close the dialog, so the removal can be confirmed again or cancelled.
    onError: () => show("revokeFailed", []),
  });

  // The failure handler is the second argument of then, so it answers a rejected grant only. A
  // failed refetch can't turn a successful grant into a failure toast, because allSettled doesn't
  // reject.
  const runGrant = (modes: readonly AccessModeValue[]) => {
    // The modes of this grant word its toasts, whatever was chosen before it.
    void grant.mutateAsync(modes).then(
      async () => {
        await refetchAccess();
        show("grantSucceeded", modes);
      },
      () => show("grantFailed", modes),
    );
  };
  const startRevoke = () => {
    if (!shouldPromptOnRevoke) {
      revoke.mutate();
      return;
    }
    // Opening the dialog changes nothing yet; the revoke starts from its confirm button.
    openModal({
      content: (
        <RevokeConfirmation
          revokeKey={revokeAccessMutationKeys.exact({ fsEntryId, principalId })}
          principalDisplayName={displayName}
          principalType={type}
          entryPathToDisplay={joinPathFolders({
            pathFolders: [filespaceName, fsEntryPath],
            joiner: "/",
          })}
          onCancel={closeModal}
          onConfirm={() => revoke.mutate()}
        />
      ),
    });
  };

  return (
    <PermissionMenu
      permission={toFilePermission(permissions)}
      allowsWrite={allowsWrite}
      data-testid={testIdOf(contextKind, fsEntryPath, principalId)}
      {...(NoPermissionsIcon ? { NoPermissionsIcon } : {})}
      onClickViewItem={() => runGrant(viewAccessModes)}
      onClickEditItem={() => runGrant(editAccessModes)}
      onClickRemoveItem={startRevoke}
    />
  );
}
