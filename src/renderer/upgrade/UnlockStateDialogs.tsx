import { Button, LoadingBox, translate, Typography, type ModalWidth } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { FilespaceNameText } from "./FilespaceNameText";
import { UnlockConfirmDialog } from "./unlockDialogShapes";
import { UnlockModalFrame } from "./UnlockModalFrame";
import { unlockFsTestId } from "./unlockTestIds";

/** What the question before an unlock is given by the flow that asks it. */
export interface UnlockQuestionAnswers {
  filespaceName: string;
  isLoading: boolean;
  onConfirm: () => void;
  closeModal: () => void;
}

interface UnlockQuestionWording {
  title: string;
  /** The question's text, whose `<2>` tag holds the filespace's name. */
  i18nKey: string;
  confirmLabel: string;
  width?: ModalWidth;
}

/** The question before a filespace is unlocked; the same loader and test ids for every flow. */
export function UnlockFilespaceQuestion(props: UnlockQuestionAnswers & UnlockQuestionWording) {
  const { filespaceName, i18nKey, confirmLabel, ...dialog } = props;
  return (
    <UnlockConfirmDialog
      {...dialog}
      text={<FilespaceNameText i18nKey={i18nKey} filespaceName={filespaceName} />}
      loader={{
        alt: translate("Unlocking filespace loader"),
        testId: unlockFsTestId("confirm", "loader"),
      }}
      confirm={{ label: confirmLabel, testId: unlockFsTestId("confirm") }}
      cancelTestId={unlockFsTestId("confirm", "close")}
    />
  );
}

interface UnlockingDialogProps {
  title: string;
  filespaceName: string;
  loaderAlt: string;
  cancelTestId: string;
  onClose: () => void;
  width?: ModalWidth;
}

/** While the filespace is being unlocked; Cancel asks whether to stop it. */
export function UnlockingDialog(props: UnlockingDialogProps) {
  const { title, filespaceName, onClose, width } = props;
  return (
    <UnlockModalFrame title={title} onClose={onClose} width={width}>
      <Typography kind="p">
        <FilespaceNameText
          i18nKey="Your filespace <2>{{filespaceName}}</2> is being unlocked, please wait."
          filespaceName={filespaceName}
        />
      </Typography>
      <LoadingBox alt={props.loaderAlt} data-testid={unlockFsTestId("unlocking", "loader")} />
      <Button kind="ghost" onClick={onClose} data-testid={props.cancelTestId}>
        {translate("Cancel")}
      </Button>
    </UnlockModalFrame>
  );
}

interface UnlockedDialogProps {
  icon: ReactNode;
  text: ReactNode;
  onClose: () => void;
  width?: ModalWidth;
  children?: ReactNode;
}

/** Once the filespace is unlocked: its picture, what the user may do now, then the actions. */
export function UnlockedDialog({ text, children, ...frame }: UnlockedDialogProps) {
  return (
    <UnlockModalFrame {...frame} title={translate("Filespace unlocked")}>
      <Typography kind="p" align="center">
        {text}
      </Typography>
      {children}
    </UnlockModalFrame>
  );
}

/** What a dialog asked while an unlock runs is given: cancel the unlock, or go on with it. */
export interface UnlockCloseHandlers {
  cancelUnlock: () => void;
  continueUnlock: () => void;
}
