/*
 * Renders the text input for a group's name, taking its field name, rules, validator and error
 * text from `groupForm` so that forms using it check names alike.
 */
import { TextInputField, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { GroupFormConstants, groupNameRules, validateGroupName } from "./groupForm";

export function GroupNameField({
  label,
  initialValue,
  "data-testid": testId,
}: {
  label: string;
  initialValue?: string;
  "data-testid": string;
}) {
  // The id is fixed, so only one such field may be on the page at a time. An undefined
  // `initialValue` is left out altogether instead of being passed on.
  return (
    <TextInputField
      id={GroupFormConstants.name}
      name={GroupFormConstants.name}
      data-testid={testId}
      label={label}
      className={sessionReplayMaskClass}
      clientErrorMessage={translate(GroupFormConstants.clientErrorMessage)}
      rules={groupNameRules()}
      validator={validateGroupName}
      autoFocus
      {...(initialValue === undefined ? {} : { initialValue })}
    />
  );
}
