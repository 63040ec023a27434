/*
 * Defines the limits, schemas and validators for a guest link's name and for the e-mails added to
 * it, with the hint texts a form shows for them. Errors are identified by code: the schemas emit
 * the codes and the rule lists name the same codes next to a label, so a hint can be tied to its
 * errors. For e-mails, a schema check of the list is combined with a second pass that marks the
 * surplus addresses.
 */
import { emailSchema } from "@quarn/service-sdk";
import {
  combineValidators,
  translate,
  type ValidationError,
  type ValidationResult,
} from "@quarn/ui-kit";
import { z } from "zod";
import { arraySchema } from "../../validation/schemaBuilders";
import { validatorOf } from "../../validation/toValidationErrors";

export const GUEST_LINKS_NAME_MIN_LENGTH = 3;
export const GUEST_LINKS_NAME_MAX_LENGTH = 60;
export const MAX_GUEST_LINK_EMAILS_BATCH = 25;

/**
 * Each code is shared by a schema and a rule list; use these constants in both, or a hint loses
 * its error.
 */
const NAME_MIN = "guestLink.name.minLength";
const NAME_MAX = "guestLink.name.maxLength";
const EMAIL_REQUIRED = "guestLink.email.required";
const EMAIL_FORMAT = "guestLink.email.format";
const EMAILS_MAX = "guestLink.emails.maxLength";

/** The name as it is saved: trimmed, 3 to 60 characters. */
export const guestLinkNameSchema = z
  .string()
  .trim()
  .min(GUEST_LINKS_NAME_MIN_LENGTH, { error: NAME_MIN })
  .max(GUEST_LINKS_NAME_MAX_LENGTH, { error: NAME_MAX });

/**
 * Only reports errors; the trimmed name to save comes from parsing with the schema.
 */
export const validateGuestLinkName = validatorOf(guestLinkNameSchema);

export function guestLinkNameRules() {
  return [
    {
      errorCodes: [NAME_MIN, NAME_MAX],
      label: translate(
        "Must be at least {{GUEST_LINKS_NAME_MIN_LENGTH}} and no more than {{GUEST_LINKS_NAME_MAX_LENGTH}} characters long",
        { GUEST_LINKS_NAME_MIN_LENGTH, GUEST_LINKS_NAME_MAX_LENGTH },
      ),
    },
  ];
}

/**
 * A missing address and a malformed one get different codes, while too many addresses give a
 * single error on the list.
 */
const guestEmailsSchema = arraySchema({
  element: emailSchema({ requiredError: EMAIL_REQUIRED, formatError: EMAIL_FORMAT }),
  maxLength: { max: MAX_GUEST_LINK_EMAILS_BATCH, error: EMAILS_MAX },
});

/** Every address valid, and no more than a batch of them. */
export const validateGuestEmailList = validatorOf(guestEmailsSchema);

/** Marks each address past the batch, so the field shows which ones to take out. */
export function validateGuestEmailOverflow(value: unknown): ValidationResult {
  // Anything but an array gives no errors here and is left to the schema. For 27 addresses the
  // slice holds two, and offsets 0 and 1 become paths 25 and 26.
  const errors: ValidationError[] = Array.isArray(value)
    ? value.slice(MAX_GUEST_LINK_EMAILS_BATCH).map((_, offset) => ({
        code: EMAILS_MAX,
        message: "",
        path: [MAX_GUEST_LINK_EMAILS_BATCH + offset],
      }))
    : [];
  return { isValid: errors.length === 0, errors };
}

export const validateGuestEmails = combineValidators<unknown, unknown>(
  validateGuestEmailList,
  validateGuestEmailOverflow,
);

/**
 * A function, so the labels are translated when it is called and not when the module loads.
 */
export function guestEmailRules() {
  return [
    {
      errorCodes: [EMAIL_REQUIRED, EMAIL_FORMAT],
      label: translate("Provide valid email addresses."),
    },
    {
      errorCodes: [EMAILS_MAX],
      label: translate("Add up to {{MAX_GUEST_LINK_EMAILS_BATCH}} guests at a time.", {
        MAX_GUEST_LINK_EMAILS_BATCH,
      }),
    },
  ];
}
