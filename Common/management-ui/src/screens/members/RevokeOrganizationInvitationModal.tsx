/*
 * Asks for confirmation and then revokes the workspace's shared invite link through the SDK.
 * Pressing confirm starts one mutation; its success or error callback adds the toast, and the
 * settled callback then refetches the organization invitation and the current member before it
 * closes the dialog. The confirm button stays pending through all of that.
 */
import { Link, ToastKind, ToastService, Trans, Typography, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { currentMemberQueryKeys, invitationsQueryKeys } from "../../queryCache/queryKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { refetchExact } from "../../membership/refetchExact";

export interface RevokeOrganizationInvitationModalProps {
  closeModal: () => void;
  onCancel: () => void;
  workspaceId: string;
}

/** The toast tells the outcome; the modal closes once both lists are fetched again. */
export function RevokeOrganizationInvitationModal({
  closeModal,
  onCancel,
  workspaceId,
}: RevokeOrganizationInvitationModalProps) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  // With networkMode "always" the request is sent even when the browser reports being offline, so
  // it fails with a toast instead of pausing until the connection returns.
  const revoke = useMutation({
    mutationFn: () =>
      quarnSdk.workspaceClient(workspaceId).invitationManagement().revokeOrganizationInvitation(),
    networkMode: "always",
    onSuccess: () =>
      addToast({
        "data-testid": "revoke-organization-invitation-success",
        kind: ToastKind.POSITIVE,
        content: { message: translate("Organization invitation was successfully revoked!") },
      }),
    onError: () =>
      addToast({
        "data-testid": "revoke-organization-invitation-failure",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("There was an error revoking this invitation.") },
      }),
    // Runs after success and after failure alike, so the cached data is renewed even when the
    // revocation was refused. TanStack Query waits for the returned promise, which keeps isPending
    // true until the refetch is over.
    onSettled: async () => {
      await refetchExact(queryClient, [
        invitationsQueryKeys.organization.byWorkspace(workspaceId),
        currentMemberQueryKeys.byWorkspace(workspaceId),
      ]);
      // Closing goes through onCancel, the same path as the dismiss button, and must come after
      // the await so that the screen behind already has fresh data.
      onCancel();
    },
  });
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="revoke-organization-modal"
      title={translate("Are you sure you want to revoke this invite link?")}
      cancel={{ onClick: onCancel, testId: "delete-organization-dismiss" }}
      confirm={{
        label: translate("Yes, revoke"),
        onClick: () => revoke.mutate(),
        // A second press would send a second revocation and report success and failure at once.
        isPending: revoke.isPending,
        isBusyShown: false,
        testId: "delete-organization-accept",
      }}
    >
      <Typography kind="p" data-testid="organization-domain">
        <Trans
          i18nKey="People with an email domain <2>in your domain list</2><br/>will no longer be able to join using this invite link."
          components={{
            br: <br />,
            2: (
              <Link
                to={workspaceRoutes.workspaceSettingsDomainManagement(workspaceId)}
                data-testid="revoke-org-invite-to-domain-management"
              />
            ),
          }}
        />
      </Typography>
    </MemberConfirmModal>
  );
}
