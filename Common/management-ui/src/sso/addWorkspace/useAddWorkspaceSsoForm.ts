/*
 * Connects the add-workspace form to its login mutation. The name comes from the form context and
 * goes to the mutation on submit. Success closes the dialog and opens the workspace, a failure
 * caused by the name goes back onto the field, and any other failure becomes a toast.
 */
import { ToastKind, ToastService, translate, useFormRootContext } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { WorkspaceNameNotFoundError, WorkspaceSsoNotConfiguredError } from "./addWorkspaceErrors";
import { useAddWorkspaceSsoLoginMutation } from "./useAddWorkspaceSsoLoginMutation";

export const WORKSPACE_NAME_FIELD = "workspaceName";

/**
 * Undefined means that the failure is not about the typed name, which sends the error handler on
 * to the toast.
 */
function fieldCodeOf(err: unknown): string | undefined {
  if (err instanceof WorkspaceNameNotFoundError) return "addWs.name.notFound";
  if (err instanceof WorkspaceSsoNotConfiguredError) return "addWs.name.ssoNotConfigured";
  return undefined;
}

/** The add-workspace form: one attempt at a time; a wrong name is shown on the field. */
export function useAddWorkspaceSsoForm({ closeModal }: { closeModal: () => void }) {
  const { formData, errors, methods } = useFormRootContext();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const mutation = useAddWorkspaceSsoLoginMutation({
    onSuccess: ({ workspaceId }) => {
      closeModal();
      void navigate(workspaceRoutes.workspace(workspaceId));
    },
    onError: (err) => {
      const code = fieldCodeOf(err);
      if (code) {
        const error = { code, message: "", path: [WORKSPACE_NAME_FIELD], isServerError: true };
        methods.injectErrors(
          new Map([[WORKSPACE_NAME_FIELD, { errors: [error], override: true }]]),
        );
        // Returning here keeps a field error from also raising the generic toast.
        return;
      }
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "add-workspace-generic-error",
        content: {
          message: translate(
            "An error occurred while trying to log in to the workspace. Please try again.",
          ),
        },
      });
    },
  });
  const isSubmitDisabled = (errors.get(WORKSPACE_NAME_FIELD)?.length ?? 0) > 0;
  // An untouched field may have no entry yet; the fallback makes that "" where String(undefined)
  // would give the text "undefined".
  const workspaceName = String(formData[WORKSPACE_NAME_FIELD] ?? "");
  return {
    isPendingStartSsoLogin: mutation.isPending,
    isSubmitDisabled,
    onSubmit: () => {
      // The handler repeats the button's conditions itself, and also stops an empty name that has
      // no field error yet.
      if (isSubmitDisabled || mutation.isPending || workspaceName === "") return;
      mutation.mutate(workspaceName);
    },
  };
}
