/*
 * Turns a typed name into a workspace and moves the wizard on. The name is parsed and sent to the
 * create mutation; its result is kept in a ref and in the migration flow, then goes to the payment
 * substep or through the deployment guard to the next step. The toast is handed over as the
 * guard's callback, so it appears only when leaving really happens.
 */
import { BadRequestError } from "@quarn/base";
import { serverFieldErrors, workspaceNameSchema } from "@quarn/management-ui";
import type { WorkspaceDto } from "@quarn/service-sdk";
import {
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useRef, useState } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { AssignWorkspaceSubStep } from "../shared/wizardConstants";
import { useCreateWorkspaceForMigration } from "./assignWorkspaceQueries";
import { needsPaymentMethod } from "./paymentDetails";
import { useGoOnWithWorkspace } from "./useGoOnWithWorkspace";

/**
 * Creates the upgrade's workspace once, then goes on to its card or to the next step; a name the
 * service refuses shows on the name field, any other failure on the step.
 */
export function useCreateMigrationWorkspace() {
  const { sendUpgradeToolTelemetry, setWorkspaceMeta } = useMigrationFlow();
  const { setWizardStep, methods } = useFormRootContext();
  const create = useCreateWorkspaceForMigration();
  const goOn = useGoOnWithWorkspace();
  const { addToast } = ToastService();
  // A ref is readable at once in the next call and changing it causes no render; null means
  // nothing has been created yet.
  const created = useRef<WorkspaceDto | null>(null);
  const [hasFailed, setHasFailed] = useState(false);

  const proceed = (workspace: WorkspaceDto) =>
    void goOn(workspace, () =>
      addToast({
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Workspace created"),
          message: translate(
            "Your workspace was created. You can continue with the upgrade process.",
          ),
        },
        "data-testid": "workspace-created",
      }),
    );

  const onCreated = (workspace: WorkspaceDto) => {
    created.current = workspace;
    setWorkspaceMeta({ id: workspace.id, name: workspace.name });
    // proceed is not called on this branch; it is returned from the hook so that leaving can still
    // be triggered once the payment substep is done.
    if (needsPaymentMethod(workspace)) setWizardStep(AssignWorkspaceSubStep.ADD_PAYMENT_METHOD);
    else proceed(workspace);
  };

  const onContinue = (name: string) => {
    setHasFailed(false);
    // Pressing Continue again after a success reuses the stored workspace and ignores the name now
    // typed; another mutate call would ask for a second workspace.
    if (created.current) {
      onCreated(created.current);
      return;
    }
    const parsedName = workspaceNameSchema.parse(name);
    create.mutate(parsedName, {
      onSuccess: onCreated,
      onError: (error) => {
        // Errors of other types give an empty list, so they end in hasFailed, as does a bad
        // request that names no field.
        const fieldErrors = error instanceof BadRequestError ? serverFieldErrors(error.errors) : [];
        if (fieldErrors.length > 0) {
          methods.injectErrors(toInjectedErrors(fieldErrors));
          sendUpgradeToolTelemetry("WorkspaceNameTaken", { attemptedName: parsedName });
        } else {
          setHasFailed(true);
        }
      },
    });
  };

  return { created, hasFailed, isCreating: create.isPending, proceed, onContinue };
}
