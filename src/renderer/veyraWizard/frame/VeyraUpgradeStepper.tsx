/*
 * Lays out the wizard around the current screen. The step list and the shared index give the
 * progress display, the heading and the choice of what to hide, while the switch and the counter
 * read the flow on their own and need no props. Leaving through the close button runs the flow's
 * clean-up before the wizard is left.
 */
import { ExternalLinks } from "@quarn/management-ui";
import {
  Box,
  IconButton,
  Link,
  Step,
  Stepper,
  StepperOrientation,
  translate,
  Typography,
  XCloseIcon,
} from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useMigrationFlowSteps } from "../flow/useMigrationFlowSteps";
import styles from "../veyraWizard.module.css";
import { HelpCircleIcon } from "../wizardIcons";
import { UpgradedFilespacesCounter } from "./UpgradedFilespacesCounter";
import { VeyraUpgradeStepSwitch } from "./VeyraUpgradeStepSwitch";

/** The wizard's frame: its steps, the shown step's label and screen, and the counter. */
export function VeyraUpgradeStepper() {
  const { activeStepIndex, exitMigration } = useMigrationFlow();
  const { steps } = useMigrationFlowSteps();
  // The optional access gives undefined for an index outside the list, and the heading is then
  // still shown.
  const currentStepId = steps[activeStepIndex]?.id;
  // At index 2 the first two steps are complete, the third is active and the heading reads "Step
  // 3". Steps are not enabled in the list; the index moves through the flow's own actions. During
  // "upgrade-filespace" the heading row is left out, and the close button with it. The close
  // handler is wrapped so that the click event is not passed on as the path.
  return (
    <Box className={styles.Frame} isFullWidth>
      <Box orientation="vertical" gap="l" className={styles.StepList}>
        <Stepper
          ariaLabel={translate("Filespace migration progress")}
          orientation={StepperOrientation.VERTICAL}
          data-testid="migration-steps"
        >
          {steps.map((step, index) => (
            <Step
              key={step.id}
              order={index + 1}
              label={step.label}
              isActive={index === activeStepIndex}
              isComplete={index < activeStepIndex}
              isEnabled={false}
              data-testid={step.id}
            />
          ))}
        </Stepper>
        <Link
          kind="subtle"
          to={ExternalLinks.KB_UPGRADE_HELP_URL}
          target="_blank"
          StartIcon={HelpCircleIcon}
          data-testid="help-with-migration"
        >
          {translate("Help with upgrade")}
        </Link>
      </Box>
      <Box orientation="vertical" gap="m" className={styles.StepPanel}>
        {currentStepId !== "upgrade-filespace" && (
          <Box justify="between" align="center">
            <Typography kind="label" data-testid="current-step-label">
              {`${translate("Step")} ${activeStepIndex + 1}`}
            </Typography>
            <IconButton
              Icon={XCloseIcon}
              kind="ghost"
              aria-label={translate("Close filespace upgrade flow")}
              data-testid="close-filespace-migrate"
              onClick={() => exitMigration()}
            />
          </Box>
        )}
        <div className={styles.StepBody}>
          <VeyraUpgradeStepSwitch />
        </div>
        <UpgradedFilespacesCounter />
      </Box>
    </Box>
  );
}
