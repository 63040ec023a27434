import {
  getListBoxOtherValue,
  LIST_BOX_OTHER_ID,
  translate,
  type ListBoxOptionRecord,
} from "@quarn/ui-kit";
import { wsFsDeletionReasonEvent } from "../../queries/wsFsDeletionReasonEvent";

/** The survey of "Delete workspace", in the order it is shown; "Other" opens a free-text field. */
export function workspaceDeletionReasons(): ListBoxOptionRecord[] {
  return [
    { id: "project-completed", text: translate("Project completed") },
    { id: "restructure", text: translate("Team or org restructured") },
    { id: "cost-concerns", text: translate("Cost concerns") },
    { id: "moving", text: translate("Moving to a different solution") },
    { id: "performance", text: translate("Performance issues") },
    { id: "missing-feature", text: translate("Missing feature") },
    { id: LIST_BOX_OTHER_ID, text: translate("Other") },
  ];
}

/** The reasons event of a deleted workspace: the chosen ids, and the "Other" text apart. */
export function deletionReasonEvent(
  workspaceId: string,
  listBoxValue: string[],
  options: ListBoxOptionRecord[],
) {
  const ids = new Set(options.map((option) => option.id));
  return wsFsDeletionReasonEvent({
    workspaceId,
    deletionReasons: listBoxValue.filter((entry) => ids.has(entry) && entry !== LIST_BOX_OTHER_ID),
    otherDeletionReason: getListBoxOtherValue({ listBoxValue, options }),
  });
}
