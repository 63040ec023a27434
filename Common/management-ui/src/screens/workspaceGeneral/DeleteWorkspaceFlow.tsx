import {
  Box,
  Button,
  ButtonLink,
  LinkExternalIcon,
  MessageBox,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useCodeConfirmedDeletion } from "../../modals/useCodeConfirmedDeletion";
import { useAuth } from "../../providers/auth/AuthProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import {
  isAwsMarketplaceWorkspace,
  isDeleteAllowed,
  type GeneralWorkspace,
} from "./generalWorkspace";
import { useDeleteWorkspaceRequests } from "./useDeleteWorkspaceRequests";
import { deletionReasonEvent, workspaceDeletionReasons } from "./workspaceDeletionReasons";

function AwsMarketplaceNotice() {
  return (
    <>
      <MessageBox type="informative" data-testid="aws-information">
        {translate(
          "This workspace is provisioned by an AWS Marketplace subscription. Visit AWS to manage your subscription details.",
        )}
      </MessageBox>
      <ButtonLink
        to={ExternalLinks.AWS_MARKETPLACE_SUBSCRIPTIONS_URL}
        target="_blank"
        kind="secondary"
        EndIcon={LinkExternalIcon}
        data-testid="aws-marketplace"
      >
        {translate("Manage subscription on AWS")}
      </ButtonLink>
    </>
  );
}

/** The deletion, confirmed by name and mailed code; the page then leaves for the list. */
function useDeleteWorkspaceFlow(workspace: GeneralWorkspace) {
  const { id: workspaceId, name: workspaceName } = workspace;
  const { currentUser } = useAuth();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { sendCode, deleteWorkspace, sendEvent } = useDeleteWorkspaceRequests(workspaceId);
  const options = useMemo(workspaceDeletionReasons, []);

  const onCodeSent = useCallback(
    () =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "workspace-delete-send-code-success",
        content: { message: translate("A confirmation code has been sent to your email.") },
      }),
    [addToast],
  );

  // The page leaves once the list no longer holds the workspace.
  const onDeleted = useCallback(
    async (_result: void, reasons: string[]) => {
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true })
        .catch(() => undefined);
      void navigate(workspaceRoutes.workspaces());
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "workspace-deleted",
        content: {
          message: translate("You successfully deleted the {{workspaceName}} workspace.", {
            workspaceName,
          }),
        },
      });
      if (reasons.length > 0) sendEvent(deletionReasonEvent(workspaceId, reasons, options));
    },
    [queryClient, navigate, addToast, sendEvent, workspaceId, workspaceName, options],
  );

  const onDeleteFailed = useCallback(
    () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "workspace-deleted-fail",
        content: {
          message: translate("Deleting the {{workspaceName}} workspace has failed.", {
            workspaceName,
          }),
        },
      }),
    [addToast, workspaceName],
  );

  const userEmail = currentUser?.email || translate("your email");
  return useCodeConfirmedDeletion({
    confirm: {
      entityName: workspaceName,
      entityType: translate("workspace"),
      information: translate(
        "Deleting this workspace will remove all members, billing details, and settings. This cannot be undone.",
      ),
      reasonForDeletionOptions: options,
    },
    codeTitle: (
      <Trans
        i18nKey="Enter confirmation code to delete the<br/><2>{{workspaceName}}</2> workspace"
        values={{ workspaceName }}
        components={{
          br: <br />,
          2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
        }}
      />
    ),
    codeDescription: translate("We've sent a confirmation code to {{userEmail}}.", { userEmail }),
    sendCode,
    deletion: deleteWorkspace,
    onCodeSent,
    onDeleted,
    onDeleteFailed,
  });
}

export function DeleteWorkspaceFlow({ workspace }: { workspace: GeneralWorkspace }) {
  const { open } = useDeleteWorkspaceFlow(workspace);
  const isAllowed = isDeleteAllowed(workspace);
  return (
    <Box orientation="vertical" gap="m" align="start">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid="delete-workspace-header">
          {translate("Delete workspace")}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="delete-criteria">
          {translate(
            "Deleting this workspace is a permanent, irreversible action that will result in the loss of all information associated with it.",
          )}
        </Typography>
      </Box>
      {isAwsMarketplaceWorkspace(workspace) ? (
        <AwsMarketplaceNotice />
      ) : (
        <>
          {isAllowed ? null : (
            <MessageBox type="informative" data-testid="deletion-information">
              {translate(
                "The workspace can be deleted only if there are no filespaces and no unpaid invoices.",
              )}
            </MessageBox>
          )}
          <Button
            kind="danger"
            size="big"
            disabled={!isAllowed}
            onClick={open}
            data-testid="workspace-delete"
          >
            {translate("Delete workspace")}
          </Button>
        </>
      )}
    </Box>
  );
}
