import { getListBoxOtherValue, LIST_BOX_OTHER_ID, type ListBoxOptionRecord } from "@quarn/ui-kit";

/** "Yes, delete" waits for the exact name (case and blanks count) and at least one reason. */
export function isConfirmDeleteDisabled({
  typedName,
  entityName,
  listBoxValue,
  options,
}: {
  typedName: string;
  entityName: string;
  listBoxValue: string[];
  options: ListBoxOptionRecord[];
}): boolean {
  if (typedName !== entityName || listBoxValue.length === 0) return true;
  return (
    listBoxValue.includes(LIST_BOX_OTHER_ID) &&
    getListBoxOtherValue({ listBoxValue, options }) === ""
  );
}
