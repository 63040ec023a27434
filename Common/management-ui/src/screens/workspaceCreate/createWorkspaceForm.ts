/*
 * Defines the fields, validation and request payload of the create-workspace form. The billing
 * type is one string that stands for the native subscription, a contract or a partner unit. One
 * function splits it into the separate id fields, and another builds the request from the parsed
 * form without it.
 */
import { z } from "zod";
import { workspaceNameSchema } from "../../validation/nameSchemas";
import { domainSchema } from "../../validation/schemaBuilders";
import { validatorOf } from "../../validation/toValidationErrors";
import { NO_OFFER_ID_SET, RESELLER_PREFIX } from "./createWorkspaceOptions";

export const CreateWorkspaceFormField = {
  name: "name",
  awsMarketplaceContractId: "awsMarketplaceContractId",
  partnerOrganizationId: "partnerOrganizationId",
  workspaceBillingType: "workspaceBillingType",
} as const;

const BILLING_TYPE_CODE = "workspace.billingType.invalid";

/**
 * Three shapes are accepted: the native marker, a whole number from 1, or a string starting with
 * the partner prefix. Both "" and "0" coerce to 0 and fail the minimum, so an empty choice is
 * invalid.
 */
export const workspaceBillingTypeSchema = z.union(
  [
    z.literal(NO_OFFER_ID_SET),
    z.coerce.number().int().min(1),
    z.string().startsWith(RESELLER_PREFIX),
  ],
  { error: BILLING_TYPE_CODE },
);

/**
 * Contract ids arrive as strings and leave as numbers, "7" becoming 7. A missing id must be
 * undefined, since null would coerce to 0 and fail the minimum.
 */
export const createWorkspaceFormSchema = z.object({
  name: workspaceNameSchema,
  awsMarketplaceContractId: z.coerce.number().int().min(1).optional(),
  partnerOrganizationId: z.string().optional(),
  workspaceBillingType: workspaceBillingTypeSchema,
});
export type CreateWorkspaceFormData = z.output<typeof createWorkspaceFormSchema>;

export const validateWorkspaceBillingType = validatorOf(workspaceBillingTypeSchema);
export const validateWorkspaceName = validatorOf(workspaceNameSchema);

export const organizationDomainSchema = domainSchema({
  requiredError: "domain.required",
  formatError: "domain.format",
});
export const validateOrganizationDomain = validatorOf(organizationDomainSchema);

export interface CreateWorkspacePayload {
  name: string;
  awsMarketplaceContractId?: number;
  partnerOrganizationId?: string;
}

/** The request of the parsed form: the billing type itself stays on the page. */
export function toCreateWorkspacePayload(data: CreateWorkspaceFormData): CreateWorkspacePayload {
  return {
    name: data.name,
    awsMarketplaceContractId: data.awsMarketplaceContractId,
    partnerOrganizationId: data.partnerOrganizationId,
  };
}

export function parseWorkspaceBillingType(value: string | undefined | null): {
  awsMarketplaceContractId: string | null;
  partnerOrganizationId: string | null;
} {
  // The prefix is tested first because such a value would otherwise fall through as a contract id.
  // Splitting RESELLER_org_unit at the underscores gives the organization at index 1, which relies
  // on its id having no underscore; the unit is dropped.
  if (value?.startsWith(RESELLER_PREFIX)) {
    return { awsMarketplaceContractId: null, partnerOrganizationId: value.split("_")[1] ?? null };
  }
  if (!value || value === NO_OFFER_ID_SET) {
    return { awsMarketplaceContractId: null, partnerOrganizationId: null };
  }
  // Whatever is left is passed on as a contract id without a check; validity is the schema's
  // concern.
  return { awsMarketplaceContractId: value, partnerOrganizationId: null };
}
