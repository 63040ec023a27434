import { BadRequestError } from "@quarn/base";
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
  useModal,
} from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ConfirmDeleteModal } from "../../modals/ConfirmDeleteModal";
import { EmailVerificationCodeModal } from "../../modals/EmailVerificationCodeModal";
import { useAuth } from "../../providers/auth/AuthProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import {
  isAwsMarketplaceWorkspace,
  isDeleteAllowed,
  type GeneralWorkspace,
} from "./generalWorkspace";
import { isClientError, useDeleteWorkspaceRequests } from "./useDeleteWorkspaceRequests";
import { deletionReasonEvent, workspaceDeletionReasons } from "./workspaceDeletionReasons";

type DeleteWorkspaceStep = "confirm_delete" | "confirm_code";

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

/**
 * Deleting asks three times: the typed name with a reason, then the mailed code. One latch lets
 * a single code request or deletion run at a time, so a double press sends one request.
 */
function useDeleteWorkspaceFlow(workspace: GeneralWorkspace) {
  const { id: workspaceId, name: workspaceName } = workspace;
  const { currentUser } = useAuth();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const modal = useModal({ closeOnUnmount: true });
  const { sendCode, deleteWorkspace, sendEvent } = useDeleteWorkspaceRequests(workspaceId);
  const [step, setStep] = useState<DeleteWorkspaceStep>("confirm_delete");
  const [hasSendCodeError, setHasSendCodeError] = useState(false);
  const [verificationCodeError, setVerificationCodeError] = useState<{ code: string }>();
  const reasons = useRef<string[]>([]);
  const isLatched = useRef(false);
  const showSendCodeError = useRef<() => void>(() => {});
  const options = useMemo(workspaceDeletionReasons, []);

  const send = useCallback(() => {
    if (isLatched.current) return;
    isLatched.current = true;
    setHasSendCodeError(false);
    sendCode.mutate(undefined, {
      onSuccess: () => {
        isLatched.current = false;
        setStep("confirm_code");
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": "workspace-delete-send-code-success",
          content: { message: translate("A confirmation code has been sent to your email.") },
        });
      },
      onError: (error) => {
        isLatched.current = false;
        if (!isClientError(error)) return;
        showSendCodeError.current();
        setHasSendCodeError(true);
      },
    });
  }, [sendCode, addToast]);

  // The latch stays set: the page leaves once the list no longer holds the workspace.
  const finishDeletion = useCallback(async () => {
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
    if (reasons.current.length > 0) {
      sendEvent(deletionReasonEvent(workspaceId, reasons.current, options));
    }
  }, [queryClient, navigate, addToast, sendEvent, workspaceId, workspaceName, options]);

  const remove = useCallback(
    (code: string) => {
      if (isLatched.current) return;
      isLatched.current = true;
      setVerificationCodeError(undefined);
      deleteWorkspace.mutate(code, {
        onSuccess: () => void finishDeletion(),
        onError: (error) => {
          isLatched.current = false;
          addToast({
            kind: ToastKind.NEGATIVE,
            "data-testid": "workspace-deleted-fail",
            content: {
              message: translate("Deleting the {{workspaceName}} workspace has failed.", {
                workspaceName,
              }),
            },
          });
          if (error instanceof BadRequestError) {
            const [first] = error.errors as { code?: unknown }[];
            if (typeof first?.code === "string") setVerificationCodeError({ code: first.code });
          }
        },
      });
    },
    [deleteWorkspace, finishDeletion, addToast, workspaceName],
  );

  const reset = useCallback(() => {
    setStep("confirm_delete");
    modal.closeModal();
    setVerificationCodeError(undefined);
  }, [modal]);

  const open = () =>
    modal.openModal({
      content: (
        <ConfirmDeleteModal
          entityName={workspaceName}
          entityType={translate("workspace")}
          information={translate(
            "Deleting this workspace will remove all members, billing details, and settings. This cannot be undone.",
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
    });

  const { updateModal } = modal;
  const userEmail = currentUser?.email || translate("your email");
  useEffect(() => {
    if (step !== "confirm_code") return;
    updateModal({
      content: (
        <EmailVerificationCodeModal
          closeModal={reset}
          titleContent={
            <Trans
              i18nKey="Enter confirmation code to delete the<br/><2>{{workspaceName}}</2> workspace"
              values={{ workspaceName }}
              components={{
                br: <br />,
                2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              }}
            />
          }
          descriptionContent={translate("We've sent a confirmation code to {{userEmail}}.", {
            userEmail,
          })}
          operationName={translate("delete")}
          operation={remove}
          isOperationRunning={deleteWorkspace.isPending}
          sendCode={send}
          isSendCodeRunning={sendCode.isPending}
          verificationCodeError={verificationCodeError}
        />
      ),
    });
  }, [
    step,
    updateModal,
    reset,
    workspaceName,
    userEmail,
    remove,
    send,
    deleteWorkspace.isPending,
    sendCode.isPending,
    verificationCodeError,
  ]);

  return { open };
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
