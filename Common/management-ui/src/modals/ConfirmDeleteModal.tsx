/*
 * Asks for a typed name and for reasons before a deletion can be confirmed. Name, reasons and the
 * send-code error live in local state, and isConfirmDeleteDisabled decides from the first two
 * whether the button is enabled. Reasons are also passed up on each change, because onConfirm
 * carries no arguments. The caller sends the code and reports a failure through a callback that
 * this modal registers with it.
 */
import {
  Box,
  ListBox,
  type ListBoxOptionRecord,
  MessageBox,
  Modal,
  ModalActions,
  Strong,
  TextInput,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useEffect, useState, type ReactNode } from "react";
import { isConfirmDeleteDisabled } from "./confirmDeleteRule";

export interface ConfirmDeleteModalProps {
  /**
   * Shown in the question and compared with the typed text; it falls back to an empty string when
   * absent.
   */
  entityName?: string;
  entityType: string;
  /**
   * Only the starting value of the error state; changing it on a mounted modal has no effect.
   */
  hasSendCodeError?: boolean;
  information: ReactNode;
  /**
   * Puts the confirm button in its loading state; the disabled state is worked out separately from
   * the name and the reasons.
   */
  isCodePending?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Receives the complete current selection, not just the reason that was added or removed.
   */
  propagateDeletionReasons: (value: string[]) => void;
  reasonForDeletionOptions: ListBoxOptionRecord[];
  /**
   * Receives a function that the caller keeps and calls when sending the code fails.
   */
  registerErrorCallback: (showSendCodeError: () => void) => void;
}

/** Deleting a workspace or filespace: the name typed exactly and a reason before "Yes, delete". */
export function ConfirmDeleteModal({
  entityName = "",
  entityType,
  hasSendCodeError = false,
  information,
  isCodePending = false,
  onCancel,
  onConfirm,
  propagateDeletionReasons,
  reasonForDeletionOptions,
  registerErrorCallback,
}: ConfirmDeleteModalProps) {
  // Starts empty on each mount, so a reopened modal asks for the name again.
  const [typedName, setTypedName] = useState("");
  const [reasons, setReasons] = useState<string[]>([]);
  // Nothing here sets it back to false, so once shown the message stays until the modal unmounts.
  const [isSendCodeError, setIsSendCodeError] = useState(hasSendCodeError);
  // Registers after the first render and again whenever the function's identity changes; a caller
  // passing a new inline function registers on each render.
  useEffect(() => registerErrorCallback(() => setIsSendCodeError(true)), [registerErrorCallback]);
  // The entity type is part of the id, giving "confirm-filespace-delete-text-input" for
  // "filespace".
  const inputId = `confirm-${entityType}-delete-text-input`;
  return (
    <Modal closeModal={onCancel} data-testid="confirm-delete-modal">
      <Box orientation="vertical" gap="m">
        <Typography as="h2" kind="h4" wordBreak="breakWord">
          <Trans
            i18nKey={
              "Are you sure you want to delete the<br/><2>{{entityName}}</2>\u00A0{{entityType}}?"
            }
            values={{ entityName, entityType }}
            components={{ br: <br />, 2: <Strong wordBreak="breakWord" /> }}
          />
        </Typography>
        <MessageBox type="alert" data-testid="confirm-delete-information">
          {information}
        </MessageBox>
        <TextInput
          id={inputId}
          label={translate("Type {{entityType}} name to confirm:", { entityType })}
          value={typedName}
          autoFocus
          onChange={(event) => setTypedName(event.target.value)}
          data-testid={`confirm-${entityType}-delete`}
        />
        <Typography kind="p-small" color="accent">
          {translate("Why are you deleting this {{entityType}}? Select all that apply", {
            entityType,
          })}
        </Typography>
        <ListBox
          options={reasonForDeletionOptions}
          value={reasons}
          alignment="start"
          aria-label={translate("reason for deletion")}
          inputAriaLabel={translate("other reason for deletion")}
          onChange={(value) => {
            // The local copy drives the list and the button, while the next call keeps the
            // caller's copy equal, so both have to run on each change.
            setReasons(value);
            propagateDeletionReasons(value);
          }}
          data-testid="reasons-for-deletion"
        />
        {isSendCodeError && (
          <MessageBox type="negative" data-testid="code-error">
            {translate("Unable to send verification code!")}
          </MessageBox>
        )}
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: onCancel, "data-testid": "cancel-delete" }}
          confirm={{
            label: translate("Yes, delete"),
            kind: "danger",
            isLoading: isCodePending,
            disabled: isConfirmDeleteDisabled({
              typedName,
              entityName,
              listBoxValue: reasons,
              options: reasonForDeletionOptions,
            }),
            onClick: onConfirm,
            "data-testid": "confirm-delete",
          }}
        />
      </Box>
    </Modal>
  );
}
