/*
 * Shows the delete section of the workspace settings and runs the deletion behind its button.
 * `useDeleteWorkspaceFlow` gathers the requests, toasts, texts and reason options and hands them
 * to `useCodeConfirmedDeletion`, whose `open` becomes the button's click handler. After a
 * successful deletion `onDeleted` refreshes the cached list, leaves for the list page, shows a
 * toast and reports the reasons. A workspace tied to an AWS Marketplace contract gets a notice and
 * a link instead of the button.
 */
import { ButtonLink, LinkExternalIcon, MessageBox, Trans, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import { ExternalLinks } from "../../links/ExternalLinks";
import {
  DeleteButton,
  DeletionSection,
  deletionCodeTitleTags,
  useDeletionToasts,
} from "../../modals/codeConfirmedDeletionParts";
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

/**
 * Stands in the place of the delete button. The link opens in a new tab, so the settings page
 * stays where it is.
 */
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
  const { onCodeSent, onDeleteFailed, toastDeleted } = useDeletionToasts(
    "workspace",
    translate("Deleting the {{workspaceName}} workspace has failed.", { workspaceName }),
  );
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { sendCode, deleteWorkspace, sendEvent } = useDeleteWorkspaceRequests(workspaceId);
  // The empty dependency list keeps one array for the life of the component. `onDeleted` depends
  // on it and would otherwise be a new function on every render.
  const options = useMemo(workspaceDeletionReasons, []);

  // The page leaves once the list no longer holds the workspace.
  const onDeleted = useCallback(
    async (_result: void, reasons: string[]) => {
      // `exact: true` refetches the list's own key only and leaves queries whose longer keys
      // merely start with it alone. The workspace is already deleted at this point, so a failed
      // refetch is swallowed and the steps below still run.
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true })
        .catch(() => undefined);
      // Not awaited, so the toast and the event follow at once.
      void navigate(workspaceRoutes.workspaces());
      toastDeleted(
        translate("You successfully deleted the {{workspaceName}} workspace.", { workspaceName }),
      );
      // Sent only after the deletion has succeeded; with no reason picked, no event goes out.
      if (reasons.length > 0) sendEvent(deletionReasonEvent(workspaceId, reasons, options));
    },
    [queryClient, navigate, toastDeleted, sendEvent, workspaceId, workspaceName, options],
  );

  // `||` also replaces an empty address, not just a missing one; the sentence then reads "We've
  // sent a confirmation code to your email."
  const userEmail = currentUser?.email || translate("your email");
  // `sendCode` and `deletion` are handed over as whole mutation objects rather than as bare
  // functions, so the hook has their pending and error state at hand.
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
        components={deletionCodeTitleTags}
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

/**
 * The marketplace check comes first: such a workspace shows neither the button nor the message
 * about filespaces and invoices, whatever `canDelete` says. The flow's hook runs in both cases,
 * because hooks may not be called conditionally.
 */
export function DeleteWorkspaceFlow({ workspace }: { workspace: GeneralWorkspace }) {
  const { open } = useDeleteWorkspaceFlow(workspace);
  const isAllowed = isDeleteAllowed(workspace);
  return (
    <DeletionSection
      title={translate("Delete workspace")}
      headerTestId="delete-workspace-header"
      description={translate(
        "Deleting this workspace is a permanent, irreversible action that will result in the loss of all information associated with it.",
      )}
      descriptionTestId="delete-criteria"
    >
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
          <DeleteButton
            label={translate("Delete workspace")}
            testId="workspace-delete"
            disabled={!isAllowed}
            onClick={open}
          />
        </>
      )}
    </DeletionSection>
  );
}
