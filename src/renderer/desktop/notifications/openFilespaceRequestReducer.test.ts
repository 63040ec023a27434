/*
 * Checks the open-filespace reducer as a full table: each stage is paired with each step, and the
 * pair either makes a listed move or changes nothing. Two further groups check that a new message
 * and a reset work from every stage.
 */
import { describe, expect, it } from "vitest";
import {
  OpenFilespaceRequestStage as S,
  openFilespaceRequestReducer,
  type OpenFilespaceRequestAction,
  type OpenFilespaceRequestStage,
} from "./openFilespaceRequestReducer";

/**
 * Both ids differ between the two messages, so a reducer that kept part of the old one would fail.
 */
const held = { filespaceId: "f-1", workspaceId: "w-1" };
const next = { filespaceId: "f-2", workspaceId: "w-2" };

const steps: OpenFilespaceRequestAction["type"][] = [
  "fetch_user_workspaces",
  "fetch_all_api_filespace",
  "check_if_filespace_available",
  "navigate_to_filespace_dashboard",
  "show_filespace_not_available_message",
];

// Every pair not listed leaves the state as it was.
const moves: Array<[OpenFilespaceRequestStage, OpenFilespaceRequestAction["type"], string]> = [
  [S.newMessageSet, "fetch_user_workspaces", S.fetchingUserWorkspaces],
  [S.fetchingUserWorkspaces, "fetch_all_api_filespace", S.fetchingAllFilespaces],
  [S.fetchingAllFilespaces, "check_if_filespace_available", S.checkingIfFilespaceAvailable],
  [
    S.checkingIfFilespaceAvailable,
    "navigate_to_filespace_dashboard",
    S.navigatingToFilespaceDashboard,
  ],
  [
    S.checkingIfFilespaceAvailable,
    "show_filespace_not_available_message",
    S.showingFilespaceNotAvailableMessage,
  ],
];

const stages = Object.values(S);
/**
 * Crosses stages with steps and falls back to the stage itself where no move is listed. From
 * checkingIfFilespaceAvailable, two of the five steps lead on and the other three expect no
 * change.
 */
const cases = stages.flatMap((stage) =>
  steps.map((step) => {
    const move = moves.find(([from, action]) => from === stage && action === step);
    return [stage, step, move?.[2] ?? stage] as const;
  }),
);

describe("the open-filespace request", () => {
  it.each(cases)("in %s, %s leads to %s", (stage, step, expected) => {
    // The held message goes with every stage, idle included, to show that the steps never touch
    // it.
    const before = { message: held, stage };
    const after = openFilespaceRequestReducer(before, { type: step } as OpenFilespaceRequestAction);
    expect(after).toEqual({ message: held, stage: expected });
    // An ignored step must return the very same object, not an equal copy, so that React can see
    // that nothing changed.
    if (expected === stage) expect(after).toBe(before);
  });

  // A request already under way gives way to the newer one: from any stage the result is
  // newMessageSet with f-2, and nothing of f-1 remains.
  it.each(stages)("in %s, a new message replaces the held one and starts again", (stage) => {
    expect(
      openFilespaceRequestReducer(
        { message: held, stage },
        { type: "set_new_message", message: next },
      ),
    ).toEqual({ message: next, stage: S.newMessageSet });
  });

  it.each(stages)("in %s, reset forgets the message", (stage) => {
    expect(openFilespaceRequestReducer({ message: held, stage }, { type: "reset" })).toEqual({
      message: null,
      stage: S.idle,
    });
  });
});
