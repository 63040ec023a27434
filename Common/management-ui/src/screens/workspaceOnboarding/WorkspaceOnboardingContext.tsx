/*
 * Runs the onboarding machine and shares it with the steps through a context. Moves come from two
 * sides: steps call the functions in the context value, which dispatch events, and an effect
 * applies onboardingRuleAction to the state and the server's data. When a dispatched rule changes
 * the state, the effect runs again, until no rule applies. A data error or a finished onboarding
 * leaves the wizard for the workspaces page.
 */
import { ToastKind, ToastService } from "@quarn/ui-kit";
import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import {
  initialOnboardingState,
  onboardingRuleAction,
  workspaceOnboardingReducer,
  type WorkspaceOnboardingState,
  type WorkspaceOnboardingStep,
} from "./onboardingMachine";
import { useOnboardingData, type OnboardingDataResult } from "./useOnboardingData";

export interface WorkspaceOnboardingContextValue extends WorkspaceOnboardingState {
  /**
   * The user's first workspace as the server reports it; workspaceId in the state is the one the
   * flow works on and is set later by a rule.
   */
  existingWorkspaceId: string;
  data: OnboardingDataResult;
  waitForData: () => void;
  initFlow: () => void;
  goToNextStep: () => void;
  goToPreviousStep: () => void;
  navigateToNeedInvitation: () => void;
  navigateToWelcome: () => void;
  skipStep: () => void;
  goToStep: (step: WorkspaceOnboardingStep) => void;
  setWorkspaceId: (workspaceId: string) => void;
}

const WorkspaceOnboardingContext = createContext<WorkspaceOnboardingContextValue | null>(null);

export function useWorkspaceOnboarding(): WorkspaceOnboardingContextValue {
  const value = useContext(WorkspaceOnboardingContext);
  if (!value) throw new Error("WorkspaceOnboarding missing.");
  return value;
}

/** Holds the machine for the life of the page and moves it by the rules over the server's data. */
export function WorkspaceOnboardingProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(workspaceOnboardingReducer, initialOnboardingState);
  const data = useOnboardingData();
  const navigate = useNavigate();
  const { addToast } = ToastService();

  useEffect(() => {
    if (!data.isError) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      "data-testid": "workspace-onboarding-data-error",
      content: { label: "Something went wrong!", message: "Failed to fetch necessary data." },
    });
    void navigate(workspaceRoutes.workspaces());
  }, [data.isError, addToast, navigate]);

  // Taken apart so that the effect depends on plain values: useOnboardingData builds a new object
  // on each call, which would rerun the effect on each render.
  const { hasWorkspace, existingWorkspaceId, doesWorkspaceHaveDomains, hasFilespaces } = data;
  const { memberCount, isLoading } = data;
  // Example: for a loaded workspace with no domain that counts, the first pass sets workspaceId,
  // the second goes to SET_DOMAIN and the third finds nothing to do.
  useEffect(() => {
    const action = onboardingRuleAction(state, {
      hasWorkspace,
      existingWorkspaceId,
      doesWorkspaceHaveDomains,
      hasFilespaces,
      memberCount,
      isLoading,
    });
    // Leaving is the router's work, so this action never reaches the reducer, which has no such
    // event.
    if (action?.type === "NAVIGATE_TO_WORKSPACES") void navigate(workspaceRoutes.workspaces());
    else if (action) dispatch(action);
  }, [
    state,
    hasWorkspace,
    existingWorkspaceId,
    doesWorkspaceHaveDomains,
    hasFilespaces,
    memberCount,
    isLoading,
    navigate,
  ]);

  const value = useMemo<WorkspaceOnboardingContextValue>(
    () => ({
      ...state,
      existingWorkspaceId,
      data,
      // Resets the whole machine, skipped steps and workspaceId included, not just the current
      // step.
      waitForData: () => dispatch({ type: "WAITING_FOR_DATA" }),
      initFlow: () => dispatch({ type: "INIT_FLOW" }),
      goToNextStep: () => dispatch({ type: "GO_TO_NEXT_STEP" }),
      goToPreviousStep: () => dispatch({ type: "GO_TO_PREV_STEP" }),
      navigateToNeedInvitation: () => dispatch({ type: "NAVIGATE_TO_NEED_INVITATION" }),
      navigateToWelcome: () => dispatch({ type: "NAVIGATE_TO_WELCOME" }),
      skipStep: () => dispatch({ type: "SKIP_STEP" }),
      goToStep: (step) => dispatch({ type: "GO_TO_STEP", step }),
      setWorkspaceId: (workspaceId) => dispatch({ type: "SET_WORKSPACE_ID", workspaceId }),
    }),
    [state, existingWorkspaceId, data],
  );
  return (
    <WorkspaceOnboardingContext.Provider value={value}>
      {children}
    </WorkspaceOnboardingContext.Provider>
  );
}
