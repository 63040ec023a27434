import { LIST_BOX_OTHER_ID, translate, type ListBoxOptionRecord } from "@quarn/ui-kit";

/** The survey of "Delete filespace", in the order it is shown; "Other" opens a free-text field. */
export function filespaceDeletionReasons(): ListBoxOptionRecord[] {
  return [
    { id: "project-completed", text: translate("Project completed") },
    { id: "data-reorganization", text: translate("Data reorganization") },
    { id: "no-longer-needed", text: translate("No longer needed") },
    { id: "moving", text: translate("Moving to a different solution") },
    { id: LIST_BOX_OTHER_ID, text: translate("Other") },
  ];
}
