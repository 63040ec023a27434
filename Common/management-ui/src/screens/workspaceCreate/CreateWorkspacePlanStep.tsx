/*
 * Renders the billing choice of a new workspace from options computed beforehand, then moves the
 * wizard on to the name step. The current step, the field errors and the chosen value come from
 * the form root context, so the component must be rendered inside a form root and holds no state
 * of its own. Explainers appear when the user cannot create a workspace and the radio group when
 * they can. Continuing changes the step and sends nothing.
 */
import {
  Button,
  ChevronRightIcon,
  LinkExternalIcon,
  Link,
  MessageBox,
  RadioGroupField,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import styles from "./CreateWorkspaceWizard.module.css";
import { CreateWorkspaceFormField, validateWorkspaceBillingType } from "./createWorkspaceForm";
import { CreateWorkspaceStep, type CreateWorkspaceOptions } from "./createWorkspaceOptions";

export function CreateWorkspacePlanStep({ options }: { options: CreateWorkspaceOptions }) {
  const { wizardStep, setWizardStep, errors, formData } = useFormRootContext();
  // The step is hidden rather than unmounted, so the radio group stays in place while the name is
  // being entered. The button gives up its submit type at the same time, so the hidden step offers
  // no submit button.
  const isShown = wizardStep === CreateWorkspaceStep.PLAN;
  const hasExplainer = options.shouldShowAwsExplainer || options.shouldShowResellerExplainer;
  const billingType = formData[CreateWorkspaceFormField.workspaceBillingType];
  // The value is checked directly as well as through the recorded errors. An untouched group
  // starts with "", which fails the check and keeps the button disabled even before an error is
  // recorded. Without the right to create there are no radios, so that check is skipped.
  const hasChoiceErrors =
    (errors.get(CreateWorkspaceFormField.workspaceBillingType)?.length ?? 0) > 0 ||
    (options.canUserCreate && !validateWorkspaceBillingType(billingType).isValid);
  // A user who cannot create is started on the plan step with nothing to choose, so without this
  // the button would let them through to the name.
  const isBlocked =
    options.initialWizardStep === CreateWorkspaceStep.PLAN && !options.canUserCreate;
  return (
    <div className={styles.Step} hidden={!isShown}>
      <Typography kind="h3" as="h1" data-testid="plan-header">
        {hasExplainer
          ? translate("Select a contract to continue")
          : translate("What type of contract would you like to use for this workspace?")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="plan-tip">
        {hasExplainer
          ? translate("Your plan doesn't allow you to create more workspaces at the moment")
          : (options.workspacePlanDescription ??
            translate("Set up the subscription for your workspace's billing."))}
      </Typography>
      {options.shouldShowAwsExplainer ? (
        <MessageBox type="alert" data-testid="aws-explainer">
          {translate("All AWS Marketplace offers are already associated with existing workspaces.")}{" "}
          <Link
            to={ExternalLinks.AWS_MARKETPLACE_SUBSCRIPTIONS_URL}
            target="_blank"
            EndIcon={LinkExternalIcon}
            data-testid="aws-console"
          >
            {translate("Manage subscriptions or accept new offer in AWS")}
          </Link>
        </MessageBox>
      ) : null}
      {options.shouldShowResellerExplainer ? (
        <MessageBox type="informative" data-testid="reseller-explainer">
          {translate(
            "Your workspaces are linked to a contract with a Tessarine partner. Contact your partner for assistance.",
          )}
        </MessageBox>
      ) : null}
      {options.canUserCreate ? (
        <RadioGroupField
          id={CreateWorkspaceFormField.workspaceBillingType}
          name={CreateWorkspaceFormField.workspaceBillingType}
          data-testid={CreateWorkspaceFormField.workspaceBillingType}
          items={options.billingOptions}
          initialValue={options.defaultBillingOptionsValue}
          validator={validateWorkspaceBillingType}
        />
      ) : null}
      <Button
        kind="primary"
        size="big"
        isFullWidth
        type={isShown ? "submit" : "button"}
        EndIcon={ChevronRightIcon}
        disabled={hasChoiceErrors || isBlocked}
        onClick={() => setWizardStep(CreateWorkspaceStep.NAME)}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    </div>
  );
}
