import type { UpgradeEligibilityDto } from "@quarn/service-sdk";

type BillingModel = UpgradeEligibilityDto["billingModel"];

/**
 * What the new workspace's name field starts with, and whether it explains the name: a direct
 * upgrade takes the domain's name; a partner's only for a reseller and only while it is free.
 */
export function workspaceNamePrefill({
  veyraDomainName,
  isPartnerMigration,
  billingModel,
  isDomainNameAvailable,
}: {
  veyraDomainName: string;
  isPartnerMigration: boolean;
  billingModel: BillingModel | undefined;
  isDomainNameAvailable: boolean | undefined;
}): { initialName: string; showsDomainDescription: boolean } {
  if (!isPartnerMigration) return { initialName: veyraDomainName, showsDomainDescription: true };
  const isReseller = billingModel === "var";
  return {
    initialName: isReseller && isDomainNameAvailable === true ? veyraDomainName : "",
    showsDomainDescription: isReseller,
  };
}
