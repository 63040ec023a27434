/*
 * Renders the delete section of a filespace's settings and runs the deletion behind its button.
 * The hook supplies the requests, texts and callbacks to `useCodeConfirmedDeletion`, which returns
 * the `open` function that the button calls. After a successful deletion, `onDeleted` refreshes
 * the cached lists, leaves for the workspace, shows the toasts and reports the chosen reasons. The
 * section itself stays visible when deletion is not allowed, but with the button disabled and
 * another message.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { MessageBox, Strong, ToastKind, Trans, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import { useDeploymentInProgressGuard } from "../../guards/useDeploymentInProgressGuard";
import { sessionReplayMaskClass } from "../../logging/analytics";
import {
  DeleteButton,
  DeletionSection,
  deletionCodeTitleTags,
  useDeletionToasts,
} from "../../modals/codeConfirmedDeletionParts";
import { useCodeConfirmedDeletion } from "../../modals/useCodeConfirmedDeletion";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { filespacesQueryKeys, workspacesQueryKeys } from "../../queryCache/queryKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { deletionReasonEvent } from "../workspaceGeneral/workspaceDeletionReasons";
import { useDeleteFilespace, useSendFilespaceDeleteCode } from "./filespaceGeneralRequests";
import { filespaceDeletionReasons } from "./filespaceDeletionReasons";

const CONFIRM_DELETE_MODAL_ID = "ConfirmDelete";

/**
 * The deletion, confirmed by name and mailed code, each request past the provisioning guard; the
 * page then leaves for the workspace, saying whether the drive is still connected.
 */
function useDeleteFilespaceFlow(
  filespace: Pick<FilespaceDto, "id" | "name" | "workspaceId">,
  currentUser: { email?: string | null } | null | undefined,
) {
  // Kept as plain values because the callbacks below close over them and list them as
  // dependencies.
  const { id: filespaceId, name: filespaceName, workspaceId } = filespace;
  const { quarnSdk } = useQuarnSdk();
  const { addToast, onCodeSent, onDeleteFailed, toastDeleted } = useDeletionToasts(
    "filespace",
    translate("Deleting the {{filespaceName}} filespace has failed.", { filespaceName }),
  );
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { guard } = useDeploymentInProgressGuard();
  const sendCode = useSendFilespaceDeleteCode({ filespaceId, workspaceId });
  const deletion = useDeleteFilespace({ filespaceId, workspaceId });
  // Built once, so the options shown in the dialog and those used for the survey event are the
  // same array, and `onDeleted` is not recreated for it.
  const options = useMemo(filespaceDeletionReasons, []);
  // Binds the guard to this workspace, leaving a function that just takes the action to start.
  const guardWorkspace = useCallback(
    (start: () => void) => guard(start, { workspaceId }),
    [guard, workspaceId],
  );

  // Receives whether the local drive was disconnected, and the reasons picked in the dialog. The
  // steps run in order, and the deletion has already happened by then, so nothing here may report
  // it as failed.
  const onDeleted = useCallback(
    async ({ isDisconnected }: { isDisconnected: boolean }, reasons: string[]) => {
      // Awaited before leaving, so that the refetches have settled when the workspace page opens.
      // `exact` limits the first one to this workspace's own list key, while the second also
      // covers keys that begin with the workspaces key. The catch keeps a failed refresh from
      // stopping the steps that follow.
      await Promise.all([
        queryClient.refetchQueries({
          queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
        queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all() }),
      ]).catch(() => undefined);
      // Comes before the toasts, since this page is about a filespace that no longer exists. The
      // result is not awaited.
      void navigate(workspaceRoutes.workspace(workspaceId));
      toastDeleted(
        translate("You successfully deleted the {{filespaceName}} filespace.", { filespaceName }),
      );
      // The deletion still counts as done in this case, so this is an informative toast in
      // addition to the success one, telling the user how to disconnect the drive.
      if (!isDisconnected) {
        addToast({
          kind: ToastKind.INFORMATIVE,
          "data-testid": "filespace-deleted-still-connected",
          content: {
            message: translate(
              "The {{filespaceName}} filespace is deleted, but its drive is still connected on this computer. Disconnect it from the filespace list.",
              { filespaceName },
            ),
          },
        });
      }
      // Without a chosen reason there is nothing to report and no event is sent.
      if (reasons.length > 0) {
        const event = deletionReasonEvent(workspaceId, reasons, options);
        // Copies the event and its data to add the filespace's id, so the object from
        // `deletionReasonEvent` is not changed.
        quarnSdk.telemetryClient().sendEvent({
          ...event,
          data: { ...event.data, filespaceId },
        });
      }
    },
    [
      queryClient,
      navigate,
      addToast,
      toastDeleted,
      quarnSdk,
      workspaceId,
      filespaceId,
      filespaceName,
      options,
    ],
  );

  // `||` and not `??`, so an empty address also gives the general wording instead of a gap in the
  // sentence.
  const userEmail = currentUser?.email || translate("your email");
  return useCodeConfirmedDeletion({
    modalId: CONFIRM_DELETE_MODAL_ID,
    guard: guardWorkspace,
    confirm: {
      entityName: filespaceName,
      entityType: translate("filespace"),
      information: translate(
        "Deleting this filespace will delete all stored data. This cannot be undone.",
      ),
      reasonForDeletionOptions: options,
    },
    codeTitle: (
      <Trans
        i18nKey="Enter confirmation code to delete the<br/><2>{{filespaceName}}</2> filespace"
        values={{ filespaceName }}
        components={deletionCodeTitleTags}
      />
    ),
    codeDescription: (
      <Trans
        i18nKey="We've sent a confirmation code to <1>{{userEmail}}</1>."
        values={{ userEmail }}
        components={{ 1: <Strong className={sessionReplayMaskClass} /> }}
      />
    ),
    sendCode,
    deletion: {
      // The dialog flow knows just the code; the filespace's name is added here for the request.
      mutate: (code, callbacks) => deletion.mutate({ code, filespaceName }, callbacks),
      isPending: deletion.isPending,
    },
    onCodeSent,
    onDeleted,
    onDeleteFailed,
  });
}

export function DeleteFilespaceFlow({
  currentUser,
  filespace,
}: {
  currentUser: { email?: string | null } | null | undefined;
  filespace: FilespaceDto;
}) {
  const { open } = useDeleteFilespaceFlow(filespace, currentUser);
  // Compared with true, so a missing value also keeps the button disabled.
  const canDelete = filespace.canDelete === true;
  return (
    <DeletionSection
      title={translate("Delete filespace")}
      headerTestId="delete-filespace-header"
      description={translate(
        "Once this filespace is deleted, all stored files will be permanently removed, and neither you nor your team will be able to access or recover them.",
      )}
      descriptionTestId="delete-filespace-info-1"
    >
      <MessageBox type="alert" data-testid="delete-filespace-info-2">
        {canDelete
          ? translate(
              "Please note that this action is irreversible, and all data stored in this filespace will be lost.",
            )
          : translate(
              "To delete this Filespace, there shouldn’t be any errors or operations in progress.",
            )}
      </MessageBox>
      <DeleteButton
        label={translate("Delete filespace")}
        testId="delete-filespace"
        disabled={!canDelete}
        onClick={open}
      />
    </DeletionSection>
  );
}
