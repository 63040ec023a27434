/*
 * Renders the onboarding wizard as one page whose content follows the machine's current step. The
 * provider holds the state; the inner flow reads currentStep from it and looks up the component to
 * show. The flow is a component of its own because the context can be read only below the
 * provider.
 */
import { FormRoot } from "@quarn/ui-kit";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { CreateFilespaceStep } from "./CreateFilespaceStep";
import { CreateWorkspaceStep } from "./CreateWorkspaceStep";
import {
  DoneStep,
  NeedAnInvitationStep,
  ReasonForCreationStep,
  WaitingForDataStep,
  WelcomeStep,
} from "./InfoSteps";
import { InviteMembersStep } from "./InviteMembersStep";
import { WorkspaceOnboardingStep as S, type WorkspaceOnboardingStep } from "./onboardingMachine";
import { SetDomainStep } from "./SetDomainStep";
import { WorkspaceOnboardingProvider, useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

/**
 * The Record type demands an entry for every step, so a new step without a component fails to
 * compile.
 */
const stepComponents: Record<WorkspaceOnboardingStep, () => React.JSX.Element> = {
  [S.WAITING_FOR_DATA]: WaitingForDataStep,
  [S.WELCOME]: WelcomeStep,
  [S.NEED_AN_INVITATION]: NeedAnInvitationStep,
  [S.REASON_FOR_CREATION]: ReasonForCreationStep,
  [S.CREATE_WORKSPACE]: CreateWorkspaceStep,
  [S.SET_DOMAIN]: SetDomainStep,
  [S.CREATE_FILESPACE]: CreateFilespaceStep,
  [S.INVITE_MEMBERS]: InviteMembersStep,
  [S.DONE]: DoneStep,
};

function WorkspaceOnboardingFlow() {
  const { currentStep } = useWorkspaceOnboarding();
  const Step = stepComponents[currentStep];
  // FormRoot stays mounted while Step changes, so the form belongs to the whole flow and not to
  // one step.
  return (
    <FormRoot data-testid="workspace-onboarding-form" isFullHeight>
      <Step />
    </FormRoot>
  );
}

/** The full-page wizard that walks a new user to a first workspace, domain, filespace and invite. */
export default function WorkspaceOnboarding() {
  return (
    <Page titleKey={titleKeys.workspaceOnboarding}>
      <WorkspaceOnboardingProvider>
        <WorkspaceOnboardingFlow />
      </WorkspaceOnboardingProvider>
    </Page>
  );
}
