/*
 * Wires a tag input to the surrounding form: the free places feed its validator, the member
 * maximum feeds its rules, and the form's errors for this field become its client message.
 */
import { TagInputField, sessionReplayMaskClass, useFormRootContext } from "@quarn/ui-kit";
import { useCallback } from "react";
import {
  inviteEmailsMessage,
  inviteEmailsRules,
  validateInviteEmails,
} from "./inviteEmailsValidation";

export interface InviteEmailsFieldProps {
  availableSlots: number | undefined;
  fieldName: string;
  label: string;
  maxMembers: number | undefined;
  placeholder: string;
  serverErrorCode: string;
}

/** The addresses an invitation is for, held to the plan's free member places. */
export function InviteEmailsField({
  availableSlots,
  fieldName,
  label,
  maxMembers,
  placeholder,
  serverErrorCode,
}: InviteEmailsFieldProps) {
  const { errors } = useFormRootContext();
  // The validator changes identity only when `availableSlots` does, so a new count of free places
  // reaches the input while other renders pass the same function.
  const validator = useCallback(
    (value: string[]) => validateInviteEmails(value, availableSlots),
    [availableSlots],
  );
  return (
    <TagInputField
      id={fieldName}
      name={fieldName}
      data-testid={fieldName}
      label={label}
      placeholder={placeholder}
      validator={validator}
      generalServerErrorCode={serverErrorCode}
      rules={inviteEmailsRules(maxMembers)}
      clientErrorMessage={inviteEmailsMessage(errors.get(fieldName) ?? [])}
      className={sessionReplayMaskClass}
    />
  );
}
