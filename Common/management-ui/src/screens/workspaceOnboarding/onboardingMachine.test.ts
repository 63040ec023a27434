/*
 * Checks the onboarding machine as pure functions, without rendering anything. Three groups cover
 * the step order with the progress values, the reducer's answer to each kind of event, and the
 * rules that pick a move from state and server data. The cases are tables, and small helpers
 * supply a plain starting point so that a row shows only what matters to it.
 */
import { describe, expect, it } from "vitest";
import {
  initialOnboardingState,
  nextOnboardingStep,
  onboardingProgress,
  onboardingRuleAction,
  previousOnboardingStep,
  workspaceOnboardingReducer,
  WorkspaceOnboardingStep as S,
  type OnboardingData,
  type WorkspaceOnboardingState,
} from "./onboardingMachine";

/**
 * A state in the middle of a started flow, with nothing skipped and no workspace. The overrides
 * are spread last and win over the defaults.
 */
const at = (
  currentStep: WorkspaceOnboardingState["currentStep"],
  more: Partial<WorkspaceOnboardingState> = {},
): WorkspaceOnboardingState => ({
  ...initialOnboardingState,
  hasFlowStarted: true,
  isLoadingData: false,
  currentStep,
  ...more,
});

describe("onboarding steps", () => {
  // Each row is a step, the one after it and the one before it. The ends stay put:
  // WAITING_FOR_DATA has nothing before it and DONE nothing after it. NEED_AN_INVITATION lies
  // outside the ordered list, so its row checks the special cases.
  it.each([
    [S.WAITING_FOR_DATA, S.WELCOME, S.WAITING_FOR_DATA],
    [S.WELCOME, S.REASON_FOR_CREATION, S.WAITING_FOR_DATA],
    [S.NEED_AN_INVITATION, S.REASON_FOR_CREATION, S.WELCOME],
    [S.REASON_FOR_CREATION, S.CREATE_WORKSPACE, S.WELCOME],
    [S.SET_DOMAIN, S.CREATE_FILESPACE, S.CREATE_WORKSPACE],
    [S.INVITE_MEMBERS, S.DONE, S.CREATE_FILESPACE],
    [S.DONE, S.DONE, S.INVITE_MEMBERS],
  ])("after %s come %s forward and %s back", (step, next, previous) => {
    expect(nextOnboardingStep(step)).toBe(next);
    expect(previousOnboardingStep(step)).toBe(previous);
  });

  // Each counted step adds a sixth of 100: CREATE_WORKSPACE is the third of six, so 3 / 6 * 100 =
  // 50. Steps outside the progress list give 0.
  it.each([
    [S.WELCOME, 100 / 6],
    [S.REASON_FOR_CREATION, 100 / 3],
    [S.CREATE_WORKSPACE, 50],
    [S.SET_DOMAIN, 200 / 3],
    [S.CREATE_FILESPACE, 250 / 3],
    [S.INVITE_MEMBERS, 100],
    [S.NEED_AN_INVITATION, 0],
    [S.DONE, 0],
    [S.WAITING_FOR_DATA, 0],
  ])("shows %s as %d of 110", (step, value) => {
    // Thirds and sixths aren't exact in floating point, hence the comparison to five digits.
    expect(onboardingProgress(step)).toBeCloseTo(value, 5);
  });
});

describe("workspaceOnboardingReducer", () => {
  // Starts with a skipped step and a workspace, so a row can show whether an event keeps or clears
  // them. The skip row also shows that a repeated skip is stored twice.
  const started = at(S.SET_DOMAIN, { skippedSteps: [S.SET_DOMAIN], workspaceId: "ws-1" });
  it.each([
    [{ type: "WAITING_FOR_DATA" } as const, initialOnboardingState],
    [
      { type: "INIT_FLOW" } as const,
      {
        currentStep: S.WELCOME,
        hasFlowStarted: true,
        isLoadingData: false,
        skippedSteps: [],
        workspaceId: null,
      },
    ],
    [
      { type: "SET_WORKSPACE_ID", workspaceId: "ws-2" } as const,
      { ...started, workspaceId: "ws-2" },
    ],
    [
      { type: "NAVIGATE_TO_NEED_INVITATION" } as const,
      { ...started, currentStep: S.NEED_AN_INVITATION },
    ],
    [{ type: "GO_TO_NEXT_STEP" } as const, { ...started, currentStep: S.CREATE_FILESPACE }],
    [{ type: "GO_TO_PREV_STEP" } as const, { ...started, currentStep: S.CREATE_WORKSPACE }],
    [
      { type: "SKIP_STEP" } as const,
      { ...started, currentStep: S.CREATE_FILESPACE, skippedSteps: [S.SET_DOMAIN, S.SET_DOMAIN] },
    ],
    [{ type: "GO_TO_STEP", step: S.DONE } as const, { ...started, currentStep: S.DONE }],
    [{ type: "NAVIGATE_TO_WELCOME" } as const, started],
  ])("answers %j", (event, expected) => {
    expect(workspaceOnboardingReducer(started, event)).toEqual(expected);
  });
});

describe("onboarding rules, first match wins", () => {
  // By default everything is in place except a second member, so a row overrides just the facts
  // its rule depends on.
  const data = (more: Partial<OnboardingData> = {}): OnboardingData => ({
    hasWorkspace: true,
    existingWorkspaceId: "ws-1",
    doesWorkspaceHaveDomains: true,
    hasFilespaces: true,
    memberCount: 1,
    isLoading: false,
    ...more,
  });
  // With workspaceId set, the rule that adopts the first workspace stays quiet and the later rules
  // can be reached.
  const withWorkspace = (step: WorkspaceOnboardingState["currentStep"], more = {}) =>
    at(step, { workspaceId: "ws-1", ...more });

  // The rows follow the order of the rules. The first one lacks a workspaceId although the data
  // offers one, which shows that loading comes before adopting a workspace. A memberCount of
  // undefined counts as a single member.
  it.each([
    [
      "loading waits",
      at(S.SET_DOMAIN),
      data({ isLoading: true }),
      { type: "GO_TO_STEP", step: S.WAITING_FOR_DATA },
    ],
    [
      "loading on the loading box does nothing",
      initialOnboardingState,
      data({ isLoading: true }),
      null,
    ],
    [
      "no workspace starts the flow",
      initialOnboardingState,
      data({ hasWorkspace: false, existingWorkspaceId: "" }),
      { type: "INIT_FLOW" },
    ],
    [
      "no workspace after the start leaves the buttons in charge",
      at(S.REASON_FOR_CREATION),
      data({ hasWorkspace: false, existingWorkspaceId: "" }),
      null,
    ],
    [
      "the first workspace becomes the one worked on",
      at(S.CREATE_WORKSPACE),
      data(),
      { type: "SET_WORKSPACE_ID", workspaceId: "ws-1" },
    ],
    [
      "no unverified domain asks for one",
      withWorkspace(S.CREATE_WORKSPACE),
      data({ doesWorkspaceHaveDomains: false }),
      { type: "GO_TO_STEP", step: S.SET_DOMAIN },
    ],
    [
      "a skipped domain is not asked again",
      withWorkspace(S.CREATE_FILESPACE, { skippedSteps: [S.SET_DOMAIN] }),
      data({ doesWorkspaceHaveDomains: false, hasFilespaces: false }),
      null,
    ],
    [
      "a domain without filespaces asks for one",
      withWorkspace(S.SET_DOMAIN),
      data({ hasFilespaces: false }),
      { type: "GO_TO_STEP", step: S.CREATE_FILESPACE },
    ],
    [
      "a lone member with domain and filespace invites",
      withWorkspace(S.CREATE_FILESPACE),
      data({ memberCount: undefined }),
      { type: "GO_TO_STEP", step: S.INVITE_MEMBERS },
    ],
    [
      "a skipped invitation is not asked again",
      withWorkspace(S.DONE, { skippedSteps: [S.INVITE_MEMBERS] }),
      data(),
      null,
    ],
    [
      "everything done leaves for the workspaces",
      withWorkspace(S.WAITING_FOR_DATA),
      data({ memberCount: 2 }),
      { type: "NAVIGATE_TO_WORKSPACES" },
    ],
    [
      "but not from the invitation step",
      withWorkspace(S.INVITE_MEMBERS),
      data({ memberCount: 2 }),
      null,
    ],
    ["nor from the last step", withWorkspace(S.DONE), data({ memberCount: 2 }), null],
    [
      "nor after a skipped domain",
      withWorkspace(S.CREATE_FILESPACE, { skippedSteps: [S.SET_DOMAIN] }),
      data({ memberCount: 2 }),
      null,
    ],
  ] as const)("%s", (_case, state, onboardingData, action) => {
    expect(onboardingRuleAction(state, onboardingData)).toEqual(action);
  });
});
