import { getListBoxOtherValue, type ListBoxOptionRecord } from "@quarn/ui-kit";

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
  // A chosen "Other" is its free text in the value, the empty text until something is typed.
  return getListBoxOtherValue({ listBoxValue, options }) === "";
}
