import { BadRequestError } from "@quarn/base";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  Checkbox,
  Modal,
  ModalActions,
  Strong,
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
import { NameInlineForm } from "../../components/RenameSection/NameInlineForm";
import { RenameSection } from "../../components/RenameSection/RenameSection";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { filespaceNameRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateFilespaceName } from "../../validation/validators";
import { useRenameFilespace } from "./filespaceGeneralRequests";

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
  const { methods } = useFormRootContext();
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
  const askToConfirm = (typedName: string) =>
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
    <NameInlineForm
      label={translate("Filespace name")}
      currentName={currentName}
      data-testid="filespace-name"
      disabled={filespace.canRename !== true}
      validate={validateFilespaceName}
      rules={filespaceNameRuleLabels()}
      clientErrorMessage={translate("Enter a valid filespace name.")}
      isPending={rename.isPending}
      isSuccess={rename.isSuccess}
      onSave={askToConfirm}
    />
  );
}

export function RenameFilespaceSection({ filespace }: { filespace: FilespaceDto }) {
  return (
    <RenameSection
      title={translate("Rename filespace")}
      titleTestId="rename-filespace-header"
      criteria={translate("This is the name all members with access to this filespace will see.")}
      blocked={
        filespace.canRename === true
          ? undefined
          : translate(
              "To rename this Filespace, there shouldn't not be any errors or operations in progress.",
            )
      }
      formTestId="filespace-rename"
    >
      <FilespaceNameInlineForm filespace={filespace} />
    </RenameSection>
  );
}
