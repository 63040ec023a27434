/*
 * Drives a two-step deletion through one modal. `open` puts the first dialog in the modal once; a
 * successful code request moves the stage on, and from then an effect replaces the content
 * whenever something the second dialog shows has changed. Both requests go through one latch,
 * which is taken before the guard runs and given back when a code request ends or a deletion
 * fails. The chosen reasons and the first dialog's error callback live in refs, because they are
 * written from inside a dialog and read later by request callbacks.
 */
import { BadRequestError, HttpResponseError } from "@quarn/base";
import { translate, useModal } from "@quarn/ui-kit";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ConfirmDeleteModal, type ConfirmDeleteModalProps } from "./ConfirmDeleteModal";
import { EmailVerificationCodeModal } from "./EmailVerificationCodeModal";
import { startAtOnce, useRequestLatch, type RequestGuard } from "./useRequestLatch";

interface RequestCallbacks<R> {
  onSuccess: (result: R) => void;
  onError: (error: unknown) => void;
}

interface Request<V, R> {
  mutate: (variables: V, callbacks: RequestCallbacks<R>) => void;
  isPending: boolean;
}

export interface CodeConfirmedDeletion<R> {
  /** The id the dialogs take in the modal service; a generated one when none is given. */
  modalId?: string;
  /**
   * Also runs before the first dialog opens, so a guard that shows its notice instead keeps the
   * dialog from opening. Without one, everything starts at once.
   */
  guard?: RequestGuard;
  confirm: Pick<
    ConfirmDeleteModalProps,
    "entityName" | "entityType" | "information" | "reasonForDeletionOptions"
  >;
  codeTitle: ReactNode;
  codeDescription: ReactNode;
  sendCode: Request<void, unknown>;
  deletion: Request<string, R>;
  /**
   * Runs after each code that was sent, a repeated one from the second dialog included, since both
   * dialogs share `send`.
   */
  onCodeSent: () => void;
  /** The latch stays set: the page leaves what it deleted. */
  onDeleted: (result: R, reasons: string[]) => Promise<void> | void;
  /**
   * Runs for every kind of deletion failure, also for those whose code the second dialog then
   * shows.
   */
  onDeleteFailed: () => void;
}

type Stage = "confirm_delete" | "confirm_code";

/** A refusal of the request itself (4xx), as opposed to a failure on the way or of the service. */
const isClientError = (error: unknown) =>
  error instanceof HttpResponseError && error.statusCode >= 400 && error.statusCode < 500;

/**
 * Deleting asks for the typed name with a reason, then for the mailed code. One latch lets a
 * single code request or deletion run at a time; each passes the guard, when there is one.
 */
export function useCodeConfirmedDeletion<R>(flow: CodeConfirmedDeletion<R>) {
  const { sendCode, deletion, onCodeSent, onDeleted, onDeleteFailed } = flow;
  const guard = flow.guard ?? startAtOnce;
  const modal = useModal({ modalId: flow.modalId, closeOnUnmount: true });
  const { latched, release } = useRequestLatch(guard);
  const [stage, setStage] = useState<Stage>("confirm_delete");
  const [hasSendCodeError, setHasSendCodeError] = useState(false);
  const [verificationCodeError, setVerificationCodeError] = useState<{ code: string }>();
  const reasons = useRef<string[]>([]);
  // The first dialog's element is made once, in `open`, so a later state change here does not
  // reach it. A failed code request calls the function the dialog registered instead; the no-op
  // covers the time before that.
  const showSendCodeError = useRef<() => void>(() => {});

  const send = useCallback(
    () =>
      latched(() => {
        setHasSendCodeError(false);
        sendCode.mutate(undefined, {
          onSuccess: () => {
            // The latch has to be free before the code dialog is used, or its deletion and its
            // repeated code request would both be ignored.
            release();
            setStage("confirm_code");
            onCodeSent();
          },
          onError: (error) => {
            // Comes before the early return, so that the user can ask again after any failure.
            release();
            // Other failures go to the page's central handling.
            if (!isClientError(error)) return;
            // A 409 gets this far; a 503, or an error that is no HTTP response, has returned
            // above.
            showSendCodeError.current();
            setHasSendCodeError(true);
          },
        });
      }),
    [latched, release, sendCode, onCodeSent],
  );

  const remove = useCallback(
    (code: string) =>
      latched(() => {
        setVerificationCodeError(undefined);
        deletion.mutate(code, {
          onSuccess: (result) => void onDeleted(result, reasons.current),
          onError: (error) => {
            release();
            onDeleteFailed();
            if (!(error instanceof BadRequestError)) return;
            // Just the first entry counts. With an empty list, or a code that is not a string, the
            // error stays cleared as it was at the start of this attempt.
            const [first] = error.errors as { code?: unknown }[];
            if (typeof first?.code === "string") setVerificationCodeError({ code: first.code });
          },
        });
      }),
    [latched, release, deletion, onDeleted, onDeleteFailed],
  );

  const reset = useCallback(() => {
    // Back in the first stage the effect below returns early, so clearing the code error does not
    // fill the closed modal again.
    setStage("confirm_delete");
    modal.closeModal();
    setVerificationCodeError(undefined);
  }, [modal]);

  const open = () =>
    void guard(() =>
      modal.openModal({
        content: (
          <ConfirmDeleteModal
            {...flow.confirm}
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
    );

  const { updateModal } = modal;
  const { codeTitle, codeDescription } = flow;
  useEffect(() => {
    // The modal holds a finished element, not this hook's state, so each change, such as
    // `isPending` turning true, has to be handed over as new content.
    if (stage !== "confirm_code") return;
    updateModal({
      content: (
        <EmailVerificationCodeModal
          closeModal={reset}
          titleContent={codeTitle}
          descriptionContent={codeDescription}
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
    codeTitle,
    codeDescription,
    remove,
    send,
    deletion.isPending,
    sendCode.isPending,
    verificationCodeError,
  ]);

  return { open };
}
