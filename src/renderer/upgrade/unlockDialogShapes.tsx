/*
 * Lays out three dialogs of an unlock: the question before it, the question on closing it and the
 * wait while it is cancelled. They hold no state: texts, test ids and handlers come in as props,
 * and the caller decides which dialog is shown. All of them sit in UnlockModalFrame, whose onClose
 * means something different in each.
 */
import { LoadingBox, ModalActions, translate, Typography, type ModalWidth } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { UnlockModalFrame } from "./UnlockModalFrame";

interface Action {
  label: string;
  testId: string;
}

/** The question before an unlock starts; a loader in its place while the first step runs. */
export function UnlockConfirmDialog({
  title,
  text,
  isLoading,
  loader,
  confirm,
  cancelTestId,
  onConfirm,
  closeModal,
  width,
}: {
  title: string;
  text: ReactNode;
  /**
   * While true, the text and both buttons are gone, so onConfirm cannot be pressed a second time;
   * the frame's onClose stays connected.
   */
  isLoading: boolean;
  loader: { alt: string; testId: string };
  confirm: Action;
  /**
   * Goes on the cancel button, which does the same as closing the frame: both call closeModal.
   */
  cancelTestId: string;
  onConfirm: () => void;
  closeModal: () => void;
  /**
   * Handed to the frame as it is, undefined included.
   */
  width?: ModalWidth;
}) {
  return (
    <UnlockModalFrame title={title} onClose={closeModal} width={width}>
      {isLoading ? (
        <LoadingBox alt={loader.alt} data-testid={loader.testId} />
      ) : (
        <>
          <Typography kind="p">{text}</Typography>
          <ModalActions
            isFullWidth
            size="big"
            cancel={{ onClick: closeModal, "data-testid": cancelTestId }}
            confirm={{ label: confirm.label, onClick: onConfirm, "data-testid": confirm.testId }}
          />
        </>
      )}
    </UnlockModalFrame>
  );
}

/** Asked when a running unlock is closed: cancel it, or go back to it. */
export function UnlockCloseQuestion({
  title,
  text,
  cancel,
  goBack,
  cancelUnlock,
  continueUnlock,
  width,
}: {
  title: string;
  text: string;
  cancel: Action;
  goBack: Action;
  cancelUnlock: () => void;
  continueUnlock: () => void;
  width?: ModalWidth;
}) {
  // Closing this question means going back to the unlock, so the frame gets continueUnlock. Ending
  // the unlock takes an explicit press of the cancel button; the confirm button is the one that
  // goes back.
  return (
    <UnlockModalFrame title={title} onClose={continueUnlock} width={width}>
      <Typography kind="p">{text}</Typography>
      <ModalActions
        isFullWidth
        size="big"
        cancel={{ label: cancel.label, onClick: cancelUnlock, "data-testid": cancel.testId }}
        confirm={{ label: goBack.label, onClick: continueUnlock, "data-testid": goBack.testId }}
      />
    </UnlockModalFrame>
  );
}

/** While a cancelled unlock winds down. */
export function UnlockCancellingDialog({
  onClose,
  loader,
  width,
}: {
  /**
   * The frame's close control is the sole way to act here, as the dialog has no buttons of its
   * own.
   */
  onClose: () => void;
  loader: { alt: string; testId: string };
  width?: ModalWidth;
}) {
  return (
    <UnlockModalFrame title={translate("Cancelling process")} onClose={onClose} width={width}>
      <Typography kind="p">{translate("This may take a few seconds, please wait.")}</Typography>
      <LoadingBox alt={loader.alt} data-testid={loader.testId} />
    </UnlockModalFrame>
  );
}
