/*
 * Checks how the list box's flat array of strings is split into reason ids and free text, and that
 * the survey keeps its order.
 */
import { LIST_BOX_OTHER_ID } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import { deletionReasonEvent, workspaceDeletionReasons } from "./workspaceDeletionReasons";

describe("the deletion-reason event", () => {
  // In the first row "too slow for us" matches no option id, so it leaves deletionReasons and
  // becomes otherDeletionReason, while the id of Other itself ends up in neither field.
  it.each<[string, string[], Record<string, unknown>]>([
    [
      "a listed reason and Other with text",
      ["cost-concerns", LIST_BOX_OTHER_ID, "too slow for us"],
      { deletionReasons: ["cost-concerns"], otherDeletionReason: "too slow for us" },
    ],
    [
      "the text of Other, as the list box hands it up",
      ["moving", "budget"],
      {
        deletionReasons: ["moving"],
        otherDeletionReason: "budget",
      },
    ],
    [
      "listed reasons only",
      ["moving", "performance"],
      { deletionReasons: ["moving", "performance"] },
    ],
    ["Other left empty", ["restructure", ""], { deletionReasons: ["restructure"] }],
  ])("%s", (_case, listBoxValue, customData) => {
    // toEqual ignores keys whose value is undefined, so rows without Other text pass whether
    // otherDeletionReason is absent or undefined.
    expect(deletionReasonEvent("ws-1", listBoxValue, workspaceDeletionReasons())).toEqual({
      name: "WsFsDeletionReasonCaptured",
      data: { workspaceId: "ws-1", customData },
    });
  });

  it("offers the survey in its order, Other last", () => {
    expect(workspaceDeletionReasons().map(({ id }) => id)).toEqual([
      "project-completed",
      "restructure",
      "cost-concerns",
      "moving",
      "performance",
      "missing-feature",
      LIST_BOX_OTHER_ID,
    ]);
  });
});
