/** The steps both ways of leaving share: the running upgrade first, then the connected filespaces. */
const SHARED_STATES = [
  "x-close",
  "1-init",
  "2-checking_upgrade_progress",
  "3-waiting-upgrade-cancellation-confirmation",
  "4-canceling-upgrade",
  "5-fetching_connected_fs_ids",
  "6-checking_if_any_connected_filespaces",
  "7-waiting_for_fs_disconnect_confirmation",
] as const;
/**
 * Derived from the array, so the compile-time type and the runtime check in leaveReducer cannot
 * drift apart.
 */
type SharedState = (typeof SHARED_STATES)[number];

/** The events both ways of leaving know. */
export type SharedEvent =
  | "check_upgrade_progress"
  | "cancel_upgrade"
  | "show_upgrade_confirmation_dialog"
  | "check_if_any_filespaces_connected"
  | "close"
  | "fetch_connected_fsids"
  | "show_fs_disconnect_confirmation_dialog";

export type ExitAppState = SharedState | "8-exiting_app";
export type ExitAppEvent = SharedEvent | "exit_app";
/**
 * Logout has two steps of its own because the disconnection must finish before the session ends.
 */
export type LogoutState = SharedState | "8-disconnecting_from_all_filespaces" | "9-logging_out";
export type LogoutEvent = SharedEvent | "disconnect_from_all_filespaces" | "logout";

/**
 * Holds only moves between shared steps; the ways from steps 6 and 7 into a flow's own steps are
 * given to leaveReducer. Without an upgrade the path is 1, 2, 5, 6; with one it is 1, 2, 3, 4, 5,
 * 6.
 */
const SHARED_MOVES: Partial<Record<SharedState, Partial<Record<SharedEvent, SharedState>>>> = {
  "1-init": { check_upgrade_progress: "2-checking_upgrade_progress" },
  "2-checking_upgrade_progress": {
    fetch_connected_fsids: "5-fetching_connected_fs_ids",
    show_upgrade_confirmation_dialog: "3-waiting-upgrade-cancellation-confirmation",
  },
  "3-waiting-upgrade-cancellation-confirmation": { cancel_upgrade: "4-canceling-upgrade" },
  "4-canceling-upgrade": { fetch_connected_fsids: "5-fetching_connected_fs_ids" },
  "5-fetching_connected_fs_ids": {
    check_if_any_filespaces_connected: "6-checking_if_any_connected_filespaces",
  },
  "6-checking_if_any_connected_filespaces": {
    show_fs_disconnect_confirmation_dialog: "7-waiting_for_fs_disconnect_confirmation",
  },
};

/**
 * Builds the reducer of one flow from the shared moves and that flow's own.
 */
function leaveReducer<S extends string, E extends string>(
  ownMoves: Partial<Record<string, Partial<Record<E, S>>>>,
  finalState: S,
  invalid: string,
) {
  // A flow's own step is known only if it has moves or is the final one; any other would make the
  // reducer throw on entry.
  const known = new Set<string>([...SHARED_STATES, ...Object.keys(ownMoves), finalState]);
  return (state: S, event: E): S => {
    if (!known.has(state)) throw new Error(invalid);
    if (event === "close") return "x-close" as S;
    // Both end states ignore whatever reaches this line. "close" was handled above, so it can
    // still end the final step.
    if (state === "x-close" || state === finalState) return state;
    const shared = SHARED_MOVES[state as SharedState] as Partial<Record<E, S>> | undefined;
    // Own moves come first, then shared ones, and an unmatched event changes nothing. In step 6,
    // "exit_app" is found among the exit flow's own moves, while
    // "show_fs_disconnect_confirmation_dialog" falls through to the shared table and gives step 7.
    return ownMoves[state]?.[event] ?? shared?.[event] ?? state;
  };
}

/**
 * Exiting starts from step 6 when nothing is connected, or from step 7 once the user has
 * confirmed.
 */
export const exitAppReducer = leaveReducer<ExitAppState, ExitAppEvent>(
  {
    "6-checking_if_any_connected_filespaces": { exit_app: "8-exiting_app" },
    "7-waiting_for_fs_disconnect_confirmation": { exit_app: "8-exiting_app" },
  },
  "8-exiting_app",
  "Invalid exit app state!",
);

/**
 * "logout" is accepted in step 8 alone, so the final step cannot be reached without passing
 * through the disconnection.
 */
export const logoutReducer = leaveReducer<LogoutState, LogoutEvent>(
  {
    "6-checking_if_any_connected_filespaces": {
      disconnect_from_all_filespaces: "8-disconnecting_from_all_filespaces",
    },
    "7-waiting_for_fs_disconnect_confirmation": {
      disconnect_from_all_filespaces: "8-disconnecting_from_all_filespaces",
    },
    "8-disconnecting_from_all_filespaces": { logout: "9-logging_out" },
  },
  "9-logging_out",
  "Invalid logout state!",
);
