/*
 * Draws the top bar of the workspace wizard: a way back to the plan step where there is one, and a
 * close button that leaves for the workspace list.
 */
import { Button, IconButton, XCloseIcon, translate, useFormRootContext } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import styles from "./CreateWorkspaceWizard.module.css";
import { CreateWorkspaceStep } from "./createWorkspaceOptions";

export function CreateWorkspaceHeader({ hasBillingOptions }: { hasBillingOptions: boolean }) {
  const navigate = useNavigate();
  // The step lives in the form root context shared with the step panels, so setting it here
  // switches the panel without a route change.
  const { wizardStep, setWizardStep } = useFormRootContext();
  // The span is rendered even when empty, so the close button is always the header's second child.
  // Without billing options there is no plan step to return to, hence both conditions.
  return (
    <div className={styles.Header}>
      <span>
        {hasBillingOptions && wizardStep === CreateWorkspaceStep.NAME ? (
          <Button
            kind="ghost"
            size="medium"
            StartIcon={ArrowLeftIcon}
            onClick={() => setWizardStep(CreateWorkspaceStep.PLAN)}
            data-testid="back-to-plan"
          >
            {translate("Go back")}
          </Button>
        ) : null}
      </span>
      <IconButton
        Icon={XCloseIcon}
        kind="ghost"
        size="medium"
        aria-label={translate("Close create workspace form")}
        onClick={() => void navigate(workspaceRoutes.workspaces())}
        data-testid="back-to-workspaces"
      />
    </div>
  );
}
