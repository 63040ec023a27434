import { ComboboxField, type ComboboxOptionItem } from "@quarn/ui-kit";

export const WORKSPACE_FIELD = "workspaceId";

/** Both forms stand in one page, so each selector needs an element id of its own. */
export function WorkspaceSelector({
  id,
  options,
  disabled,
}: {
  id: string;
  options: ComboboxOptionItem[];
  disabled: boolean;
}) {
  return (
    <ComboboxField
      id={id}
      name={WORKSPACE_FIELD}
      data-testid="workspace-selector"
      label="Select workspace"
      placeholder="Select workspace..."
      options={options}
      isSearchable={false}
      disabled={disabled}
    />
  );
}

/** The chosen workspace id of a form's values, or nothing. */
export const chosenWorkspace = (values: Record<string, unknown>): string | undefined => {
  const value = values[WORKSPACE_FIELD];
  return typeof value === "string" && value !== "" ? value : undefined;
};
