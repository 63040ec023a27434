/*
 * Checks both leave reducers against hand-written tables of their moves. Each flow joins its own
 * moves and events to the shared ones, and the tests then try every listed state with every listed
 * event, so a surplus transition fails just as a missing one does. A step or event added to the
 * reducers has to be added to these tables as well.
 */
import { describe, expect, test } from "vitest";
import {
  exitAppReducer,
  logoutReducer,
  type ExitAppEvent,
  type ExitAppState,
  type LogoutEvent,
  type LogoutState,
} from "./leaveFlowReducers";

/**
 * Each row reads as state, event, next state. The rows are written out rather than imported, so a
 * slip in the reducers' own table shows up as a difference.
 */
const shared: Array<[string, string, string]> = [
  ["1-init", "check_upgrade_progress", "2-checking_upgrade_progress"],
  ["2-checking_upgrade_progress", "fetch_connected_fsids", "5-fetching_connected_fs_ids"],
  [
    "2-checking_upgrade_progress",
    "show_upgrade_confirmation_dialog",
    "3-waiting-upgrade-cancellation-confirmation",
  ],
  ["3-waiting-upgrade-cancellation-confirmation", "cancel_upgrade", "4-canceling-upgrade"],
  ["4-canceling-upgrade", "fetch_connected_fsids", "5-fetching_connected_fs_ids"],
  [
    "5-fetching_connected_fs_ids",
    "check_if_any_filespaces_connected",
    "6-checking_if_any_connected_filespaces",
  ],
  [
    "6-checking_if_any_connected_filespaces",
    "show_fs_disconnect_confirmation_dialog",
    "7-waiting_for_fs_disconnect_confirmation",
  ],
];

const flows = [
  {
    name: "exit",
    // Plain strings with casts let both flows share one set of tests and let a state outside the
    // type be passed in.
    reduce: (state: string, event: string) =>
      exitAppReducer(state as ExitAppState, event as ExitAppEvent),
    finalState: "8-exiting_app",
    invalid: "Invalid exit app state!",
    moves: [
      ...shared,
      ["6-checking_if_any_connected_filespaces", "exit_app", "8-exiting_app"],
      ["7-waiting_for_fs_disconnect_confirmation", "exit_app", "8-exiting_app"],
    ] as Array<[string, string, string]>,
    events: ["exit_app"],
  },
  {
    name: "logout",
    reduce: (state: string, event: string) =>
      logoutReducer(state as LogoutState, event as LogoutEvent),
    finalState: "9-logging_out",
    invalid: "Invalid logout state!",
    moves: [
      ...shared,
      [
        "6-checking_if_any_connected_filespaces",
        "disconnect_from_all_filespaces",
        "8-disconnecting_from_all_filespaces",
      ],
      [
        "7-waiting_for_fs_disconnect_confirmation",
        "disconnect_from_all_filespaces",
        "8-disconnecting_from_all_filespaces",
      ],
      ["8-disconnecting_from_all_filespaces", "logout", "9-logging_out"],
    ] as Array<[string, string, string]>,
    events: ["disconnect_from_all_filespaces", "logout"],
  },
];

/**
 * "close" is left out because it is accepted in every known state and would not fit the table; it
 * has its own test.
 */
const sharedEvents = [
  "check_upgrade_progress",
  "cancel_upgrade",
  "show_upgrade_confirmation_dialog",
  "check_if_any_filespaces_connected",
  "fetch_connected_fsids",
  "show_fs_disconnect_confirmation_dialog",
];

describe.each(flows)("the $name flow", ({ reduce, finalState, invalid, moves, events }) => {
  // No row leads to "x-close", so it is added by hand. The exit flow gives 9 states and 7 events,
  // or 63 pairs; logout gives 10 and 8, or 80.
  const states = [...new Set(["x-close", ...moves.flatMap(([from, , to]) => [from, to])])];
  const allEvents = [...sharedEvents, ...events];

  test("moves as its table says, and nowhere else", () => {
    for (const state of states) {
      for (const event of allEvents) {
        const move = moves.find(([from, via]) => from === state && via === event);
        // A pair without a row must leave the state as it was: "1-init" with "logout" stays
        // "1-init". State and event are part of the compared value so that a failure names the
        // pair.
        expect([state, event, reduce(state, event)]).toEqual([state, event, move?.[2] ?? state]);
      }
    }
  });

  test("close ends it from every state, and nothing leaves the last step but close", () => {
    for (const state of states) expect(reduce(state, "close")).toBe("x-close");
    for (const event of allEvents) expect(reduce(finalState, event)).toBe(finalState);
  });

  test("a state outside the table is refused", () => {
    // Even "close" must throw here, which holds only while the reducer checks the state before it
    // handles the event.
    expect(() => reduce("0-unknown", "close")).toThrow(invalid);
  });
});
