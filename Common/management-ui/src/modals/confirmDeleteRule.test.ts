/*
 * Checks when the delete confirmation stays disabled: on any difference in the typed name, and
 * when no usable reason is given.
 */
import { LIST_BOX_OTHER_ID } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import { isConfirmDeleteDisabled } from "./confirmDeleteRule";

const options = [
  { id: "too-expensive", text: "Too expensive" },
  { id: LIST_BOX_OTHER_ID, text: "Other" },
];

describe("confirm delete", () => {
  // Columns are the case title, the typed name, the list box value and whether the button is
  // disabled. The value [""] has length 1, so it passes the check for an empty list and is refused
  // only for its empty free text; "moving" matches no option id and counts as that text.
  it.each<[string, string, string[], boolean]>([
    ["the name in other letter case", "studio", ["too-expensive"], true],
    ["the name with a trailing blank", "Studio ", ["too-expensive"], true],
    ["the right name and no reason", "Studio", [], true],
    ["the right name and only other, without its text", "Studio", [LIST_BOX_OTHER_ID, ""], true],
    ["the right name and other as the list box holds it, empty", "Studio", [""], true],
    ["the right name and other as the list box holds it, typed", "Studio", ["moving"], false],
    [
      "the right name and only other, with its text",
      "Studio",
      [LIST_BOX_OTHER_ID, "moving"],
      false,
    ],
    ["the right name and a listed reason", "Studio", ["too-expensive"], false],
  ])("%s", (_, typedName, listBoxValue, disabled) => {
    expect(
      isConfirmDeleteDisabled({ typedName, entityName: "Studio", listBoxValue, options }),
    ).toBe(disabled);
  });
});
