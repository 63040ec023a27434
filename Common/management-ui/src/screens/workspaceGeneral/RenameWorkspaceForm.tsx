import { BadRequestError } from "@quarn/base";
import {
  Box,
  FormRoot,
  InlineForm,
  MessageBox,
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceNameRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateWorkspaceName } from "../workspaceCreate/createWorkspaceForm";
import { isRenameAllowed, type GeneralWorkspace } from "./generalWorkspace";
import { useRenameWorkspace } from "./useRenameWorkspace";

const NAME_FIELD = "name";

function WorkspaceNameInlineForm({ workspace }: { workspace?: GeneralWorkspace }) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const currentName = workspace?.name ?? "";
  const rename = useRenameWorkspace(workspace?.id ?? "", (error) => {
    if (error instanceof BadRequestError) {
      methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      return;
    }
    addToast({
      kind: ToastKind.NEGATIVE,
      "data-testid": "generic-workspace-rename-error",
      content: {
        message: translate("An error occurred while renaming the workspace. Please try again."),
      },
    });
  });
  const typedName = String(formData[NAME_FIELD] ?? currentName);
  const isSaveAllowed =
    (errors.get(NAME_FIELD)?.length ?? 0) === 0 &&
    validateWorkspaceName(typedName).isValid &&
    typedName !== currentName &&
    !rename.isPending;
  return (
    <InlineForm
      label={translate("Workspace name")}
      value={currentName}
      valueClassName={sessionReplayMaskClass}
      inputId={NAME_FIELD}
      disabled={!isRenameAllowed(workspace)}
      isSaveAllowed={isSaveAllowed}
      isLoading={rename.isPending}
      isSuccess={rename.isSuccess}
      onSave={() => rename.mutate(typedName)}
      saveAriaLabel={translate("save")}
      cancelAriaLabel={translate("cancel")}
      isFullWidth
      data-testid="workspace-name"
      formElement={
        <TextInputField
          id={NAME_FIELD}
          name={NAME_FIELD}
          aria-label={translate("Workspace name")}
          initialValue={currentName}
          autoFocus
          rules={workspaceNameRuleLabels()}
          validator={validateWorkspaceName}
          data-testid="workspace-name"
        />
      }
    />
  );
}

export function RenameWorkspaceForm({ workspace }: { workspace?: GeneralWorkspace }) {
  return (
    <Box orientation="vertical" gap="m">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid="rename-workspace-header">
          {translate("Rename workspace")}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="rename-criteria">
          {translate("This is the name all members in your workspace can see.")}
        </Typography>
      </Box>
      {isRenameAllowed(workspace) ? null : (
        <MessageBox type="informative" data-testid="rename-information">
          {translate("To rename this workspace, you should not have any filespaces in it.")}
        </MessageBox>
      )}
      <FormRoot data-testid="workspace-rename">
        <WorkspaceNameInlineForm workspace={workspace} />
      </FormRoot>
    </Box>
  );
}
