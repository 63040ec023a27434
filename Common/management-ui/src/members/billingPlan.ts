/*
 * Classifies a billing record as starter, business or enterprise. The category checks all go
 * through planCategoryOf, so they agree on which category counts, and a missing record yields
 * undefined or false instead of throwing.
 */
import { CUSTOM_SUBSCRIPTION_CATEGORIES, SubscriptionCategory } from "../domain/billingEnums";

interface BillingRecord {
  category?: string | null;
  subscription?: { category?: string | null } | null;
  billingUnitId?: string | null;
  awsMarketplaceContractId?: number | string | null;
}

export function planCategoryOf(billing: BillingRecord | null | undefined): string | undefined {
  if (!billing) return undefined;
  // The presence of the key decides, not its value: a record with category null gives undefined
  // even if its subscription has a category.
  if ("category" in billing) return billing.category ?? undefined;
  return billing.subscription?.category ?? undefined;
}

export function isStarterPlan(billing: BillingRecord | null | undefined): boolean {
  return planCategoryOf(billing) === SubscriptionCategory.STARTER;
}

export function isBusinessPlan(billing: BillingRecord | null | undefined): boolean {
  return planCategoryOf(billing) === SubscriptionCategory.BUSINESS;
}

/**
 * Compares explicitly instead of testing truthiness, so an id of 0 counts as present.
 */
const isNonEmpty = (value: unknown) => value !== undefined && value !== null && value !== "";

export function hasEnterprisePlan(billing: BillingRecord | null | undefined): boolean {
  if (!billing) return false;
  // A billing unit id settles the matter before any category is looked at.
  if (isNonEmpty(billing.billingUnitId)) return true;
  const category = planCategoryOf(billing);
  return (CUSTOM_SUBSCRIPTION_CATEGORIES as readonly (string | undefined)[]).includes(category);
}

export function getEnterpriseInfo(billing: BillingRecord | null | undefined) {
  return {
    hasEnterprisePlan: hasEnterprisePlan(billing),
    hasAwsMarketplaceContract: isNonEmpty(billing?.awsMarketplaceContractId),
  };
}
