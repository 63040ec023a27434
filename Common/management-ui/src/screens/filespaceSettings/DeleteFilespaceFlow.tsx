import { BadRequestError } from "@quarn/base";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  MessageBox,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useDeploymentInProgressGuard } from "../../guards/useDeploymentInProgressGuard";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ConfirmDeleteModal } from "../../modals/ConfirmDeleteModal";
import { EmailVerificationCodeModal } from "../../modals/EmailVerificationCodeModal";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { filespacesQueryKeys, workspacesQueryKeys } from "../../queryCache/queryKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { deletionReasonEvent } from "../workspaceGeneral/workspaceDeletionReasons";
import { isClientError } from "../workspaceGeneral/useDeleteWorkspaceRequests";
import { useDeleteFilespace, useSendFilespaceDeleteCode } from "./filespaceGeneralRequests";
import { filespaceDeletionReasons } from "./filespaceDeletionReasons";

type DeleteFilespaceStage = "confirm_delete" | "confirm_code";

const CONFIRM_DELETE_MODAL_ID = "ConfirmDelete";

/**
 * The typed name with a reason, then the mailed code. One latch lets a single code request or
 * deletion run at a time, so a double press sends one request; each passes the provisioning guard.
 */
function useDeleteFilespaceFlow(
  filespace: Pick<FilespaceDto, "id" | "name" | "workspaceId">,
  currentUser: { email?: string | null } | null | undefined,
) {
  const { id: filespaceId, name: filespaceName, workspaceId } = filespace;
  const { quarnSdk } = useQuarnSdk();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { guard } = useDeploymentInProgressGuard();
  const modal = useModal({ modalId: CONFIRM_DELETE_MODAL_ID, closeOnUnmount: true });
  const sendCode = useSendFilespaceDeleteCode({ filespaceId, workspaceId });
  const deletion = useDeleteFilespace({ filespaceId, workspaceId });
  const [stage, setStage] = useState<DeleteFilespaceStage>("confirm_delete");
  const [hasSendCodeError, setHasSendCodeError] = useState(false);
  const [verificationCodeError, setVerificationCodeError] = useState<{ code: string }>();
  const reasons = useRef<string[]>([]);
  const isLatched = useRef(false);
  const showSendCodeError = useRef<() => void>(() => {});
  const options = useMemo(filespaceDeletionReasons, []);

  /** Takes the latch at once, so a second press during the guard's check is ignored too. */
  const latched = useCallback(
    (request: () => void) => {
      if (isLatched.current) return;
      isLatched.current = true;
      let isStarted = false;
      const start = () => {
        isStarted = true;
        request();
      };
      // When the guard's notice stood in for the request, nothing runs: the latch is free again.
      void guard(start, { workspaceId }).finally(() => {
        if (!isStarted) isLatched.current = false;
      });
    },
    [guard, workspaceId],
  );

  const send = useCallback(
    () =>
      latched(() => {
        setHasSendCodeError(false);
        sendCode.mutate(undefined, {
          onSuccess: () => {
            isLatched.current = false;
            setStage("confirm_code");
            addToast({
              kind: ToastKind.POSITIVE,
              "data-testid": "filespace-delete-send-code-success",
              content: { message: translate("A confirmation code has been sent to your email.") },
            });
          },
          onError: (error) => {
            isLatched.current = false;
            // Other failures go to the page's central handling.
            if (!isClientError(error)) return;
            showSendCodeError.current();
            setHasSendCodeError(true);
          },
        });
      }),
    [latched, sendCode, addToast],
  );

  // The latch stays set: the page leaves the deleted filespace.
  const finishDeletion = useCallback(
    async (isDisconnected: boolean) => {
      await Promise.all([
        queryClient.refetchQueries({
          queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
        queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all() }),
      ]).catch(() => undefined);
      void navigate(workspaceRoutes.workspace(workspaceId));
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "filespace-deleted",
        content: {
          message: translate("You successfully deleted the {{filespaceName}} filespace.", {
            filespaceName,
          }),
        },
      });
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
      if (reasons.current.length > 0) {
        const event = deletionReasonEvent(workspaceId, reasons.current, options);
        quarnSdk.telemetryClient().sendEvent({
          ...event,
          data: { ...event.data, filespaceId },
        });
      }
    },
    [queryClient, navigate, addToast, quarnSdk, workspaceId, filespaceId, filespaceName, options],
  );

  const remove = useCallback(
    (code: string) =>
      latched(() => {
        setVerificationCodeError(undefined);
        deletion.mutate(
          { code, filespaceName },
          {
            onSuccess: ({ isDisconnected }) => void finishDeletion(isDisconnected),
            onError: (error) => {
              isLatched.current = false;
              addToast({
                kind: ToastKind.NEGATIVE,
                "data-testid": "filespace-deleted-fail",
                content: {
                  message: translate("Deleting the {{filespaceName}} filespace has failed.", {
                    filespaceName,
                  }),
                },
              });
              if (!(error instanceof BadRequestError)) return;
              const [first] = error.errors as { code?: unknown }[];
              if (typeof first?.code === "string") setVerificationCodeError({ code: first.code });
            },
          },
        );
      }),
    [latched, deletion, finishDeletion, addToast, filespaceName],
  );

  const reset = useCallback(() => {
    setStage("confirm_delete");
    modal.closeModal();
    setVerificationCodeError(undefined);
  }, [modal]);

  const open = () =>
    void guard(
      () =>
        modal.openModal({
          content: (
            <ConfirmDeleteModal
              entityName={filespaceName}
              entityType={translate("filespace")}
              information={translate(
                "Deleting this filespace will delete all stored data. This cannot be undone.",
              )}
              reasonForDeletionOptions={options}
              propagateDeletionReasons={(value) => {
                reasons.current = value;
              }}
              hasSendCodeError={hasSendCodeError}
              registerErrorCallback={(callback) => {
                showSendCodeError.current = callback;
              }}
              onCancel={reset}
              onConfirm={send}
            />
          ),
        }),
      { workspaceId },
    );

  const { updateModal } = modal;
  const userEmail = currentUser?.email || translate("your email");
  useEffect(() => {
    if (stage !== "confirm_code") return;
    updateModal({
      content: (
        <EmailVerificationCodeModal
          closeModal={reset}
          titleContent={
            <Trans
              i18nKey="Enter confirmation code to delete the<br/><2>{{filespaceName}}</2> filespace"
              values={{ filespaceName }}
              components={{
                br: <br />,
                2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              }}
            />
          }
          descriptionContent={
            <Trans
              i18nKey="We've sent a confirmation code to <1>{{userEmail}}</1>."
              values={{ userEmail }}
              components={{ 1: <Strong className={sessionReplayMaskClass} /> }}
            />
          }
          operationName={translate("delete")}
          operation={remove}
          isOperationRunning={deletion.isPending}
          sendCode={send}
          isSendCodeRunning={sendCode.isPending}
          verificationCodeError={verificationCodeError}
        />
      ),
    });
  }, [
    stage,
    updateModal,
    reset,
    filespaceName,
    userEmail,
    remove,
    send,
    deletion.isPending,
    sendCode.isPending,
    verificationCodeError,
  ]);

  return { open };
}

export function DeleteFilespaceFlow({
  currentUser,
  filespace,
}: {
  currentUser: { email?: string | null } | null | undefined;
  filespace: FilespaceDto;
}) {
  const { open } = useDeleteFilespaceFlow(filespace, currentUser);
  const canDelete = filespace.canDelete === true;
  return (
    <Box orientation="vertical" gap="m" align="start">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid="delete-filespace-header">
          {translate("Delete filespace")}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="delete-filespace-info-1">
          {translate(
            "Once this filespace is deleted, all stored files will be permanently removed, and neither you nor your team will be able to access or recover them.",
          )}
        </Typography>
      </Box>
      <MessageBox type="alert" data-testid="delete-filespace-info-2">
        {canDelete
          ? translate(
              "Please note that this action is irreversible, and all data stored in this filespace will be lost.",
            )
          : translate(
              "To delete this Filespace, there shouldn’t be any errors or operations in progress.",
            )}
      </MessageBox>
      <Button
        kind="danger"
        size="big"
        disabled={!canDelete}
        onClick={open}
        data-testid="delete-filespace"
      >
        {translate("Delete filespace")}
      </Button>
    </Box>
  );
}
