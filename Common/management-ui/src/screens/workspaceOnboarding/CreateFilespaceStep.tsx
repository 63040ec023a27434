import { IconBackground, InfoCircleIcon, Typography, translate } from "@quarn/ui-kit";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

/**
 * Creating a filespace needs the service client's create call, which this version lacks: the
 * step says so and lets the user go back or leave.
 */
export function CreateFilespaceStep() {
  const { data, goToPreviousStep } = useWorkspaceOnboarding();
  return (
    <OnboardingStepLayout back={data.hasAnyDomain ? undefined : goToPreviousStep} centerContent>
      <IconBackground Icon={InfoCircleIcon} size="large" data-testid="not-available" />
      <Typography kind="h3" as="h1" align="center" data-testid="filespace-name-heading">
        {translate("Set up your first filespace")}
      </Typography>
      <Typography kind="p" color="muted" align="center" data-testid="not-available-text">
        {translate("This screen is not available in this version.")}
      </Typography>
    </OnboardingStepLayout>
  );
}
