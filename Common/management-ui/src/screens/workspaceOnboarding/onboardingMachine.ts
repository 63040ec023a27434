/**
 * Describes the onboarding flow as plain data and pure functions: the steps, their order, the
 * state, the reducer that moves it and the rules that compare it with the server's data.
 * onboardingRuleAction only proposes an action; the caller dispatches it or navigates, then asks
 * again with the new state. Events from buttons go through the same reducer, so a rule can
 * override a step that a button has just chosen.
 */
export const WorkspaceOnboardingStep = {
  WAITING_FOR_DATA: "WAITING_FOR_DATA",
  WELCOME: "WELCOME",
  NEED_AN_INVITATION: "NEED_AN_INVITATION",
  REASON_FOR_CREATION: "REASON_FOR_CREATION",
  CREATE_WORKSPACE: "CREATE_WORKSPACE",
  SET_DOMAIN: "SET_DOMAIN",
  CREATE_FILESPACE: "CREATE_FILESPACE",
  INVITE_MEMBERS: "INVITE_MEMBERS",
  DONE: "DONE",
} as const;
export type WorkspaceOnboardingStep =
  (typeof WorkspaceOnboardingStep)[keyof typeof WorkspaceOnboardingStep];

const S = WorkspaceOnboardingStep;

/**
 * Neighbours in this list are each other's next and previous step. NEED_AN_INVITATION is left out
 * as a side branch, and the two step functions handle it themselves.
 */
export const onboardingStepOrder: readonly WorkspaceOnboardingStep[] = [
  S.WAITING_FOR_DATA,
  S.WELCOME,
  S.REASON_FOR_CREATION,
  S.CREATE_WORKSPACE,
  S.SET_DOMAIN,
  S.CREATE_FILESPACE,
  S.INVITE_MEMBERS,
  S.DONE,
];

export const onboardingProgressSteps: readonly WorkspaceOnboardingStep[] = [
  S.WELCOME,
  S.REASON_FOR_CREATION,
  S.CREATE_WORKSPACE,
  S.SET_DOMAIN,
  S.CREATE_FILESPACE,
  S.INVITE_MEMBERS,
];

export const ONBOARDING_PROGRESS_MAX = 110;

export type WorkspaceOnboardingEvent =
  | { type: "WAITING_FOR_DATA" }
  | { type: "INIT_FLOW" }
  | { type: "GO_TO_NEXT_STEP" }
  | { type: "GO_TO_PREV_STEP" }
  | { type: "GO_TO_STEP"; step: WorkspaceOnboardingStep }
  | { type: "NAVIGATE_TO_NEED_INVITATION" }
  | { type: "NAVIGATE_TO_WELCOME" }
  | { type: "SKIP_STEP" }
  | { type: "SET_WORKSPACE_ID"; workspaceId: string };

export interface WorkspaceOnboardingState {
  currentStep: WorkspaceOnboardingStep;
  /**
   * Once INIT_FLOW has set it, it stops the rule from starting the flow again for a user who still
   * has no workspace.
   */
  hasFlowStarted: boolean;
  isLoadingData: boolean;
  /**
   * May hold a step twice; the rules only ask whether it is included.
   */
  skippedSteps: WorkspaceOnboardingStep[];
  workspaceId: string | null;
}

export const initialOnboardingState: WorkspaceOnboardingState = {
  currentStep: S.WAITING_FOR_DATA,
  hasFlowStarted: false,
  isLoadingData: true,
  skippedSteps: [],
  workspaceId: null,
};

export function nextOnboardingStep(step: WorkspaceOnboardingStep): WorkspaceOnboardingStep {
  // Without this line indexOf would give -1 and the next step would be index 0, WAITING_FOR_DATA.
  if (step === S.NEED_AN_INVITATION) return S.REASON_FOR_CREATION;
  const at = onboardingStepOrder.indexOf(step);
  return onboardingStepOrder[at + 1] ?? step;
}

export function previousOnboardingStep(step: WorkspaceOnboardingStep): WorkspaceOnboardingStep {
  if (step === S.NEED_AN_INVITATION) return S.WELCOME;
  const at = onboardingStepOrder.indexOf(step);
  return at > 0 ? onboardingStepOrder[at - 1]! : step;
}

export function workspaceOnboardingReducer(
  state: WorkspaceOnboardingState,
  event: WorkspaceOnboardingEvent,
): WorkspaceOnboardingState {
  switch (event.type) {
    // Clears everything, unlike GO_TO_STEP with the same step, which keeps workspaceId and
    // skippedSteps.
    case "WAITING_FOR_DATA":
      return initialOnboardingState;
    case "INIT_FLOW":
      return {
        currentStep: S.WELCOME,
        hasFlowStarted: true,
        isLoadingData: false,
        skippedSteps: [],
        workspaceId: null,
      };
    case "SET_WORKSPACE_ID":
      return { ...state, workspaceId: event.workspaceId };
    case "NAVIGATE_TO_NEED_INVITATION":
      return { ...state, currentStep: S.NEED_AN_INVITATION };
    case "GO_TO_NEXT_STEP":
      return { ...state, currentStep: nextOnboardingStep(state.currentStep) };
    case "GO_TO_PREV_STEP":
      return { ...state, currentStep: previousOnboardingStep(state.currentStep) };
    case "SKIP_STEP":
      return {
        ...state,
        skippedSteps: [...state.skippedSteps, state.currentStep],
        currentStep: nextOnboardingStep(state.currentStep),
      };
    case "GO_TO_STEP":
      return { ...state, currentStep: event.step };
    default:
      return state;
  }
}

/** The bar's value: it never fills, since its maximum is 110. */
export function onboardingProgress(step: WorkspaceOnboardingStep): number {
  // SET_DOMAIN has index 3, so 4 / 6 * 100 is about 66.7. Steps that aren't counted have index -1
  // and give 0.
  const at = onboardingProgressSteps.indexOf(step);
  return at < 0 ? 0 : ((at + 1) / onboardingProgressSteps.length) * 100;
}

export interface OnboardingData {
  hasWorkspace: boolean;
  existingWorkspaceId: string;
  doesWorkspaceHaveDomains: boolean;
  hasFilespaces: boolean;
  memberCount: number | undefined;
  isLoading: boolean;
}

export type OnboardingRuleAction =
  | { type: "GO_TO_STEP"; step: WorkspaceOnboardingStep }
  | { type: "INIT_FLOW" }
  | { type: "SET_WORKSPACE_ID"; workspaceId: string }
  | { type: "NAVIGATE_TO_WORKSPACES" };

/** The first rule over the server's data that applies, or none. */
export function onboardingRuleAction(
  state: WorkspaceOnboardingState,
  data: OnboardingData,
): OnboardingRuleAction | null {
  const { currentStep, skippedSteps, workspaceId, hasFlowStarted } = state;
  const { hasWorkspace, doesWorkspaceHaveDomains: hasDomains, hasFilespaces } = data;
  // A count not known yet, or 0, is taken as one member.
  const hasSeveralMembers = (data.memberCount || 1) > 1;
  // Comes first, since the other rules would judge by incomplete data.
  if (data.isLoading) {
    return currentStep === S.WAITING_FOR_DATA
      ? null
      : { type: "GO_TO_STEP", step: S.WAITING_FOR_DATA };
  }
  if (!hasWorkspace && !hasFlowStarted) return { type: "INIT_FLOW" };
  // One action per call: the step rules get their turn on the next call, when workspaceId is set.
  if (data.existingWorkspaceId !== "" && !workspaceId) {
    return { type: "SET_WORKSPACE_ID", workspaceId: data.existingWorkspaceId };
  }
  // The check on currentStep keeps the rule from proposing the step the user is already on; the
  // skip check lets them get past it.
  if (
    hasWorkspace &&
    !hasDomains &&
    !skippedSteps.includes(S.SET_DOMAIN) &&
    currentStep !== S.SET_DOMAIN
  ) {
    return { type: "GO_TO_STEP", step: S.SET_DOMAIN };
  }
  // Skipping has no effect here: with a domain that counts and no filespace, any other step leads
  // back to CREATE_FILESPACE.
  if (hasWorkspace && hasDomains && !hasFilespaces && currentStep !== S.CREATE_FILESPACE) {
    return { type: "GO_TO_STEP", step: S.CREATE_FILESPACE };
  }
  if (
    hasWorkspace &&
    hasDomains &&
    hasFilespaces &&
    !hasSeveralMembers &&
    !skippedSteps.includes(S.INVITE_MEMBERS) &&
    currentStep !== S.INVITE_MEMBERS
  ) {
    return { type: "GO_TO_STEP", step: S.INVITE_MEMBERS };
  }
  // Someone who is inviting, is on the last step or has skipped the domain or the invitation stays
  // in the wizard, so it doesn't vanish in mid-flow.
  if (
    hasWorkspace &&
    hasFilespaces &&
    hasDomains &&
    hasSeveralMembers &&
    currentStep !== S.INVITE_MEMBERS &&
    currentStep !== S.DONE &&
    !skippedSteps.includes(S.SET_DOMAIN) &&
    !skippedSteps.includes(S.INVITE_MEMBERS)
  ) {
    return { type: "NAVIGATE_TO_WORKSPACES" };
  }
  return null;
}
