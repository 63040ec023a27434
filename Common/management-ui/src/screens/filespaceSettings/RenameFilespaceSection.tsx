import { BadRequestError } from "@quarn/base";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  Checkbox,
  FormRoot,
  InlineForm,
  MessageBox,
  Modal,
  ModalActions,
  Strong,
  TextInputField,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
  useModal,
} from "@quarn/ui-kit";
import { useState } from "react";
import { useNavigate } from "react-router";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { filespaceNameRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateFilespaceName } from "../../validation/validators";
import { useRenameFilespace } from "./filespaceGeneralRequests";

const NAME_FIELD = "name";
const ACKNOWLEDGE = "checkbox-acknowledge";

export function RenameFilespaceConfirmModal({
  filespace,
  onCancel,
  onConfirm,
}: {
  filespace: Pick<FilespaceDto, "name">;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [isAcknowledged, setIsAcknowledged] = useState(false);
  return (
    <Modal closeModal={onCancel} modalWidth="m" data-testid="rename-filespace-confirm">
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4" wordBreak="breakWord">
          <Trans
            i18nKey="Rename the <1>{{filespaceName}}</1> filespace"
            values={{ filespaceName: filespace.name }}
            components={{
              1: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
            }}
          />
        </Typography>
        <Typography kind="p">
          {translate(
            "Renaming the filespace may change the default mount point for members. To ensure consistent file paths, please ask all users to reconnect once the rename is confirmed.",
          )}
        </Typography>
        <Checkbox
          kind="compact"
          id={ACKNOWLEDGE}
          name={ACKNOWLEDGE}
          value={ACKNOWLEDGE}
          isChecked={isAcknowledged}
          onChange={() => setIsAcknowledged((checked) => !checked)}
          label={translate("I've read and understood")}
          data-testid="acknowledge"
        />
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: onCancel, "data-testid": "cancel-acknowledge-rename" }}
          confirm={{
            label: translate("Rename Filespace"),
            disabled: !isAcknowledged,
            onClick: onConfirm,
            "data-testid": "confirm-acknowledge-rename",
          }}
        />
      </Box>
    </Modal>
  );
}

export function FilespaceNameInlineForm({ filespace }: { filespace: FilespaceDto }) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const confirm = useModal({ closeOnUnmount: true });
  const { id: filespaceId, workspaceId, name: currentName } = filespace;
  const { mutation: rename } = useRenameFilespace(
    { filespaceId, workspaceId },
    {
      onSuccess: () => {
        confirm.closeModal();
        void navigate(workspaceRoutes.workspace(workspaceId));
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": "filespace-rename-success",
          content: { message: translate("Filespace renamed successfully.") },
        });
      },
      onError: (error) => {
        confirm.closeModal();
        if (error instanceof BadRequestError) {
          methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
          return;
        }
        addToast({
          kind: ToastKind.NEGATIVE,
          "data-testid": "filespace-rename-error",
          content: { message: translate("Renaming failed. Please try again.") },
        });
      },
    },
  );
  const typedName = String(formData[NAME_FIELD] ?? currentName);
  const isValid = validateFilespaceName(typedName).isValid;
  const isSaveAllowed =
    (errors.get(NAME_FIELD)?.length ?? 0) === 0 &&
    isValid &&
    typedName !== currentName &&
    !rename.isPending;
  const askToConfirm = () =>
    confirm.openModal({
      content: (
        <RenameFilespaceConfirmModal
          filespace={filespace}
          onCancel={confirm.closeModal}
          onConfirm={() => {
            if (validateFilespaceName(typedName).isValid) rename.mutate({ name: typedName });
          }}
        />
      ),
    });
  return (
    <InlineForm
      label={translate("Filespace name")}
      value={currentName}
      valueClassName={sessionReplayMaskClass}
      inputId={NAME_FIELD}
      disabled={filespace.canRename !== true}
      isSaveAllowed={isSaveAllowed}
      isLoading={rename.isPending}
      isSuccess={rename.isSuccess}
      onSave={askToConfirm}
      saveAriaLabel={translate("save")}
      cancelAriaLabel={translate("cancel")}
      isFullWidth
      data-testid="filespace-name"
      formElement={
        <TextInputField
          id={NAME_FIELD}
          name={NAME_FIELD}
          aria-label={translate("Filespace name")}
          initialValue={currentName}
          autoFocus
          clientErrorMessage={translate("Enter a valid filespace name.")}
          rules={filespaceNameRuleLabels()}
          validator={validateFilespaceName}
          data-testid="filespace-name"
        />
      }
    />
  );
}

export function RenameFilespaceSection({ filespace }: { filespace: FilespaceDto }) {
  return (
    <Box orientation="vertical" gap="m">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid="rename-filespace-header">
          {translate("Rename filespace")}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="rename-criteria">
          {translate("This is the name all members with access to this filespace will see.")}
        </Typography>
      </Box>
      {filespace.canRename === true ? null : (
        <MessageBox type="informative" data-testid="rename-information">
          {translate(
            "To rename this Filespace, there shouldn't not be any errors or operations in progress.",
          )}
        </MessageBox>
      )}
      <FormRoot data-testid="filespace-rename">
        <FilespaceNameInlineForm filespace={filespace} />
      </FormRoot>
    </Box>
  );
}
