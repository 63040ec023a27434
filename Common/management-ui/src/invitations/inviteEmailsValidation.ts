import { translate, type ValidationError, type ValidationResult } from "@quarn/ui-kit";
import { INVITATION_EMAIL_FILTERS_CODE } from "../domain/invitationConstants";
import { validateInvitationEmails } from "../validation/validators";

export const LIMIT_EXCEEDED_CODE = "invitation.limitExceeded";
const EMPTY_CODE = "invitation.emailFilters.empty";
const FORMAT_CODE = "invitation.emailFilters.email.format";

/** Free member places of the plan; none when the plan sets no maximum or nothing has arrived. */
export function availableMemberSlots(
  members: { max?: number | null; current: number; pending: number } | undefined,
): { maxMembers: number | undefined; availableSlots: number | undefined } {
  const max = members?.max ?? undefined;
  if (!members || !max) return { maxMembers: max || undefined, availableSlots: undefined };
  return { maxMembers: max, availableSlots: max - members.current - members.pending };
}

/** The address list's own checks, then the plan's: every address past the free places. */
export function validateInviteEmails(
  value: unknown,
  availableSlots: number | undefined,
): ValidationResult {
  const own = validateInvitationEmails(value);
  const limit: ValidationError[] =
    availableSlots === undefined || !Array.isArray(value)
      ? []
      : value.flatMap((_, index) =>
          index >= availableSlots
            ? [{ code: LIMIT_EXCEEDED_CODE, message: "", path: [index] }]
            : [],
        );
  const errors = [...own.errors, ...limit];
  return { isValid: errors.length === 0, errors };
}

export function inviteEmailsRules(maxMembers: number | undefined) {
  const valid = {
    errorCodes: [FORMAT_CODE, EMPTY_CODE],
    label: translate("Provide valid email addresses."),
  };
  if (maxMembers === undefined) return [valid];
  return [
    {
      errorCodes: [LIMIT_EXCEEDED_CODE],
      label: translate(
        "Your current plan includes up to {{maxMembers}} members. To add more, upgrade your plan.",
        { maxMembers },
      ),
    },
    valid,
  ];
}

/** The line under the field: the empty list, nothing for the service's errors, else the general. */
export function inviteEmailsMessage(errors: readonly ValidationError[]): string | undefined {
  if (errors.some(({ code }) => code === EMPTY_CODE)) {
    return translate("Provide at least one email address.");
  }
  if (errors.some(({ isServerError }) => isServerError === true)) return undefined;
  return translate(
    "There are some issues with the emails you have provided. Hover over each for more details.",
  );
}

export { INVITATION_EMAIL_FILTERS_CODE };
