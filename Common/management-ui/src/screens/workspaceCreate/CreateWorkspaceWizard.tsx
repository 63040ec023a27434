/*
 * Loads the billing options, opens a form root on the step they call for, and runs the creation of
 * the workspace. Both steps stay rendered under one form root, so the billing choice and the name
 * end up in the same form data. That data is parsed anew on each render, and the result serves as
 * the validity flag of the name step and as the source of the payload. Success leads to a toast
 * and the new workspace's page, while a bad request goes back to the form as field errors.
 */
import { BadRequestError } from "@quarn/base";
import {
  FormRoot,
  LoadingBox,
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { issuesAsFieldErrors, serverFieldErrors } from "../../validation/serverFieldErrors";
import { CreateWorkspaceHeader } from "./CreateWorkspaceHeader";
import { CreateWorkspaceNameStep } from "./CreateWorkspaceNameStep";
import { CreateWorkspacePlanStep } from "./CreateWorkspacePlanStep";
import styles from "./CreateWorkspaceWizard.module.css";
import { createWorkspaceFormSchema, toCreateWorkspacePayload } from "./createWorkspaceForm";
import type { CreateWorkspaceOptions } from "./createWorkspaceOptions";
import { useCreateWorkspace, useCreateWorkspaceOptions } from "./createWorkspaceQueries";

function CreateWorkspaceForm({ options }: { options: CreateWorkspaceOptions }) {
  const navigate = useNavigate();
  const { addToast } = ToastService();
  // Reading the form context is why this is a component of its own: it has to sit below the
  // FormRoot that the page renders.
  const { formData, methods } = useFormRootContext();
  const parsed = createWorkspaceFormSchema.safeParse(formData);
  const { mutation } = useCreateWorkspace({
    onSuccess: (workspace) => {
      addToast({
        kind: ToastKind.POSITIVE,
        dismissTempo: "slow",
        "data-testid": "success-workspace-create",
        content: {
          label: translate("Workspace successfully created"),
          message: translate(
            "Set up your first filespace and invite your teammates to start collaborating.",
          ),
        },
      });
      void navigate(workspaceRoutes.workspace(workspace.id));
    },
    onError: (error) => {
      // A bad request carries errors by field, which are injected so that they show beside the
      // inputs. Other errors have no field to go to and leave the form as it was.
      if (error instanceof BadRequestError) {
        methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      }
    },
  });
  const onCreate = () => {
    // Submitting again while a request is under way, for example by pressing Enter twice, would
    // otherwise send a second create request.
    if (mutation.isPending) return;
    // The form can be submitted while still invalid. The schema issues are then shown on their
    // fields and no request goes out.
    if (!parsed.success) {
      methods.injectErrors(toInjectedErrors(issuesAsFieldErrors(parsed.error.issues)));
      return;
    }
    mutation.mutate(toCreateWorkspacePayload(parsed.data));
  };
  return (
    <div className={styles.Wizard}>
      <CreateWorkspaceHeader hasBillingOptions={options.hasBillingOptions} />
      <CreateWorkspacePlanStep options={options} />
      <CreateWorkspaceNameStep
        options={options}
        isFormValid={parsed.success}
        isCreating={mutation.isPending}
        onCreate={onCreate}
      />
    </div>
  );
}

/** The route page on which a signed-in user creates a workspace and picks its billing. */
export default function CreateWorkspaceWizard() {
  const options = useCreateWorkspaceOptions();
  return (
    <Page titleKey={titleKeys.workspaceCreate}>
      {options.isPending ? (
        <LoadingBox alt={translate("Gathering data")} data-testid="workspace-create" isFullHeight />
      ) : (
        <FormRoot
          data-testid="workspace-create"
          initialWizardStep={options.data.initialWizardStep}
          isFullHeight
        >
          <CreateWorkspaceForm options={options.data} />
        </FormRoot>
      )}
    </Page>
  );
}
