import { workspaceRoutes } from "@quarn/management-ui";
import { ButtonLink, ChevronRightIcon, translate } from "@quarn/ui-kit";

/**
 * The end of onboarding inside the desktop application: the application is installed already,
 * so in place of the offer to install it the user goes on to the workspaces.
 */
export function OnboardingDoneContinue() {
  return (
    <ButtonLink
      to={workspaceRoutes.workspaces()}
      EndIcon={ChevronRightIcon}
      data-testid="continue-to-dashboard"
    >
      {translate("Continue")}
    </ButtonLink>
  );
}
