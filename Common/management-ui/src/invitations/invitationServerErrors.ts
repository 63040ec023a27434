import { BadRequestError } from "@quarn/base";
import {
  isFieldOrNested,
  mergeNestedFieldErrors,
  toInjectedErrors,
  type InjectedErrors,
} from "@quarn/ui-kit";
import { InvitationFormField } from "../domain/invitationConstants";
import { serverFieldErrors } from "../validation/serverFieldErrors";

/**
 * The service's refusals of an individual invitation, gathered on the address list so that each
 * shows on its own address; undefined for a failure that names no field.
 */
export function invitationAddressErrors(error: unknown): InjectedErrors | undefined {
  if (!(error instanceof BadRequestError)) return undefined;
  const injected = toInjectedErrors(
    serverFieldErrors(error.errors).filter(({ path }) =>
      isFieldOrNested(path.join("."), InvitationFormField.emailFilters),
    ),
  );
  return mergeNestedFieldErrors(InvitationFormField.emailFilters, injected);
}

/** The codes of a refused organization invitation, one box each. */
export function organizationInvitationErrorCodes(error: unknown): string[] {
  if (!(error instanceof BadRequestError)) return [];
  return [...new Set(serverFieldErrors(error.errors).map(({ code }) => code))];
}
