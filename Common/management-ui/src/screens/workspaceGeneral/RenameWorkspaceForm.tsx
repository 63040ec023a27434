/*
 * Renames the workspace in an inline form inside a titled section. `RenameWorkspaceForm` explains
 * why a rename is blocked, while `WorkspaceNameInlineForm` validates the typed name, sends it and
 * turns a refusal into a field error or a toast. Both ask `isRenameAllowed`, so the explanation
 * and the disabled field agree.
 */
import { BadRequestError } from "@quarn/base";
import {
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { NameInlineForm } from "../../components/RenameSection/NameInlineForm";
import { RenameSection } from "../../components/RenameSection/RenameSection";
import { workspaceNameRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateWorkspaceName } from "../workspaceCreate/createWorkspaceForm";
import { isRenameAllowed, type GeneralWorkspace } from "./generalWorkspace";
import { useRenameWorkspace } from "./useRenameWorkspace";

function WorkspaceNameInlineForm({ workspace }: { workspace?: GeneralWorkspace }) {
  // A hook sees only the providers above its own component, so this one is called in a child of
  // `RenameSection` and not in `RenameWorkspaceForm`, which renders that section.
  const { methods } = useFormRootContext();
  const { addToast } = ToastService();
  // Until the workspace is loaded, name and id are empty. The form is disabled for that time, so
  // no rename goes out with an empty id.
  const currentName = workspace?.name ?? "";
  const rename = useRenameWorkspace(workspace?.id ?? "", (error) => {
    if (error instanceof BadRequestError) {
      // A bad request carries errors that belong to the field, such as "This workspace name
      // already exists." The return keeps the general toast from appearing as well.
      methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      return;
    }
    // Other failures say nothing about the typed name, so they become a toast and leave the field
    // unmarked.
    addToast({
      kind: ToastKind.NEGATIVE,
      "data-testid": "generic-workspace-rename-error",
      content: {
        message: translate("An error occurred while renaming the workspace. Please try again."),
      },
    });
  });
  return (
    <NameInlineForm
      label={translate("Workspace name")}
      currentName={currentName}
      data-testid="workspace-name"
      disabled={!isRenameAllowed(workspace)}
      validate={validateWorkspaceName}
      rules={workspaceNameRuleLabels()}
      isPending={rename.isPending}
      isSuccess={rename.isSuccess}
      onSave={(typedName) => rename.mutate(typedName)}
    />
  );
}

export function RenameWorkspaceForm({ workspace }: { workspace?: GeneralWorkspace }) {
  return (
    <RenameSection
      title={translate("Rename workspace")}
      titleTestId="rename-workspace-header"
      criteria={translate("This is the name all members in your workspace can see.")}
      blocked={
        isRenameAllowed(workspace)
          ? undefined
          : translate("To rename this workspace, you should not have any filespaces in it.")
      }
      formTestId="workspace-rename"
    >
      <WorkspaceNameInlineForm workspace={workspace} />
    </RenameSection>
  );
}
