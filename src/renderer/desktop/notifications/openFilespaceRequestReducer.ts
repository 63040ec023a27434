/** The deep-link request to show one filespace's dashboard, as the host handed it over. */
export interface OpenFilespaceMessage {
  /**
   * Together with `workspaceId` this is checked against the user's own lists before anything is
   * shown; neither id is verified here.
   */
  filespaceId: string;
  workspaceId: string;
}

/**
 * The stages one request passes through, in the order of their leading numbers. The check at stage
 * 4 has two ends, 5.1 and 5.2, and a request reaches one or the other.
 */
export const OpenFilespaceRequestStage = {
  idle: "0-idle",
  newMessageSet: "1-new_message_set",
  fetchingUserWorkspaces: "2-fetching_user_workspaces",
  fetchingAllFilespaces: "3-fetching_all_filespaces",
  checkingIfFilespaceAvailable: "4-checking_if_filespace_available",
  navigatingToFilespaceDashboard: "5.1-navigating_to_filespace_dashboard",
  showingFilespaceNotAvailableMessage: "5.2-showing_filespace_not_available_message",
} as const;
/**
 * Derived from the values above, so a stage added there widens this type as well.
 */
export type OpenFilespaceRequestStage =
  (typeof OpenFilespaceRequestStage)[keyof typeof OpenFilespaceRequestStage];

export type OpenFilespaceRequestAction =
  | { type: "set_new_message"; message: OpenFilespaceMessage }
  | { type: "reset" }
  | { type: "fetch_user_workspaces" }
  | { type: "fetch_all_api_filespace" }
  | { type: "check_if_filespace_available" }
  | { type: "navigate_to_filespace_dashboard" }
  | { type: "show_filespace_not_available_message" };

export interface OpenFilespaceRequestState {
  /**
   * Null in the initial state. `set_new_message` fills it, the steps carry it along unchanged and
   * `reset` drops it.
   */
  message: OpenFilespaceMessage | null;
  stage: OpenFilespaceRequestStage;
}

export const initialOpenFilespaceRequest: OpenFilespaceRequestState = {
  message: null,
  stage: OpenFilespaceRequestStage.idle,
};

const S = OpenFilespaceRequestStage;

/** The one stage each step leaves from and the stage it leads to. */
const steps: Readonly<
  Record<string, readonly [from: OpenFilespaceRequestStage, to: OpenFilespaceRequestStage]>
> = {
  fetch_user_workspaces: [S.newMessageSet, S.fetchingUserWorkspaces],
  fetch_all_api_filespace: [S.fetchingUserWorkspaces, S.fetchingAllFilespaces],
  check_if_filespace_available: [S.fetchingAllFilespaces, S.checkingIfFilespaceAvailable],
  navigate_to_filespace_dashboard: [
    S.checkingIfFilespaceAvailable,
    S.navigatingToFilespaceDashboard,
  ],
  show_filespace_not_available_message: [
    S.checkingIfFilespaceAvailable,
    S.showingFilespaceNotAvailableMessage,
  ],
};

/** A new message restarts the request from any stage; a step taken out of turn changes nothing. */
export function openFilespaceRequestReducer(
  state: OpenFilespaceRequestState,
  action: OpenFilespaceRequestAction,
): OpenFilespaceRequestState {
  // This action and `reset` are handled before the lookup because `steps` has no row for them, and
  // destructuring a missing row would throw.
  if (action.type === "set_new_message") {
    return { message: action.message, stage: S.newMessageSet };
  }
  if (action.type === "reset") return initialOpenFilespaceRequest;
  const [from, to] = steps[action.type]!;
  // From stage 1, `fetch_user_workspaces` leads to stage 2 and keeps the message, whereas
  // `fetch_all_api_filespace` expects stage 2 and so returns the same object, which React treats
  // as no change.
  return state.stage === from ? { ...state, stage: to } : state;
}
