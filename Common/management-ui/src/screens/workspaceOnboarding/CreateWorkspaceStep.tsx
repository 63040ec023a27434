/*
 * Collects a workspace name, checks the form against the schema on each render, and creates the
 * workspace from the parsed data. Success moves the onboarding on. A duplicate name returns to the
 * form as a field error so the user can correct it, while other bad requests show a toast and
 * leave for the workspace list.
 */
import { BadRequestError } from "@quarn/base";
import {
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { workspaceNameRuleLabels } from "../../validation/ruleLabels";
import {
  firstErrorCode,
  issuesAsFieldErrors,
  serverFieldErrors,
} from "../../validation/serverFieldErrors";
import {
  CreateWorkspaceFormField,
  createWorkspaceFormSchema,
  toCreateWorkspacePayload,
  validateWorkspaceName,
} from "../workspaceCreate/createWorkspaceForm";
import { NO_OFFER_ID_SET } from "../workspaceCreate/createWorkspaceOptions";
import { useCreateWorkspace } from "../workspaceCreate/createWorkspaceQueries";
import { onboardingIllustration } from "./onboardingImages";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

export function CreateWorkspaceStep() {
  const { goToNextStep } = useWorkspaceOnboarding();
  const { formData, errors, methods } = useFormRootContext();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  // One parse result serves both the button's disabled state and the submit handler, so the two
  // cannot disagree within a render.
  const parsed = createWorkspaceFormSchema.safeParse(formData);
  const { mutation } = useCreateWorkspace({
    onSuccess: goToNextStep,
    onError: (error) => {
      // Only bad requests are handled here; other errors pass without a toast or navigation from
      // this step.
      if (!(error instanceof BadRequestError)) return;
      const code = firstErrorCode(error.errors);
      // This is the one rejection that can be repaired by editing the name, so it returns before
      // the toast and the navigation, and the typed value stays on screen.
      if (code === "workspace.name.duplicate") {
        methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
        return;
      }
      const label = translate("Unable to create workspace.");
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "create-workspace-failure",
        content: code === undefined ? { message: label } : { label, message: translate(code) },
      });
      void navigate(workspaceRoutes.workspaces());
    },
  });
  const onCreate = () => {
    // The button is already disabled for data that does not parse. The check still matters to the
    // type checker, which allows parsed.data only after it.
    if (!parsed.success) {
      methods.injectErrors(toInjectedErrors(issuesAsFieldErrors(parsed.error.issues)));
      return;
    }
    mutation.mutate(toCreateWorkspacePayload(parsed.data));
  };
  // Errors injected from the server are unknown to the schema: a duplicate name still parses.
  // Without this separate check the button would stay enabled beside the error.
  const hasNameErrors = (errors.get(CreateWorkspaceFormField.name)?.length ?? 0) > 0;
  return (
    <OnboardingStepLayout
      image={{ src: onboardingIllustration, "data-testid": "create-workspace-image" }}
      isImageTopLeft
      next={{
        onClick: onCreate,
        disabled: !parsed.success || hasNameErrors,
        isLoading: mutation.isPending,
      }}
    >
      <HiddenField name={CreateWorkspaceFormField.workspaceBillingType} value={NO_OFFER_ID_SET} />
      <Typography kind="h3" as="h1">
        {translate("Create your team workspace")}
      </Typography>
      <Typography kind="p" color="muted">
        {translate(
          "Your workspace is your team’s main hub in Tessarine. Give it a name that represents your company or team.",
        )}
      </Typography>
      <TextInputField
        id={CreateWorkspaceFormField.name}
        name={CreateWorkspaceFormField.name}
        data-testid={CreateWorkspaceFormField.name}
        aria-label={translate("Workspace name")}
        autoFocus
        placeholder={translate("e.g acme")}
        clientErrorMessage={translate("Enter a valid workspace name.")}
        rules={workspaceNameRuleLabels()}
        validator={validateWorkspaceName}
      />
    </OnboardingStepLayout>
  );
}
