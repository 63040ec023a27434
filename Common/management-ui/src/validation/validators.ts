/*
 * Binds four field schemas to validatorOf once at load, giving plain functions that return error
 * codes with empty messages instead of throwing on bad input.
 */
import { userEmailSchema } from "@quarn/service-sdk";
import { invitationEmailFiltersSchema } from "./fieldSchemas";
import { filespaceNameSchema } from "./nameSchemas";
import { storageRoleArnSchema } from "./storageSchemas";
import { validatorOf } from "./toValidationErrors";

export const validateUserEmail = validatorOf(userEmailSchema);
export const validateFilespaceName = validatorOf(filespaceNameSchema);
export const validateRoleArn = validatorOf(storageRoleArnSchema);
export const validateInvitationEmails = validatorOf(invitationEmailFiltersSchema);
