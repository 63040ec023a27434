/*
 * Holds the known flags and the one rule that decides whether a flag is on. A descriptor names a
 * flag and the variant key and value that count as on. The check compares these with the loaded
 * variants, for the gate component and the hook alike.
 */
import type { ExperimentVariants } from "../providers/flags/FeatureFlagsProvider";

export interface FeatureFlagDescriptor {
  flagKey: string;
  flagName: string;
  flagValue: string;
}

/**
 * Builds the usual descriptor, where key and value must both be "on"; a variant with key "on" and
 * value "off" leaves the flag off.
 */
const on = (flagName: string): FeatureFlagDescriptor => ({
  flagKey: "on",
  flagName,
  flagValue: "on",
});

export const FeatureFlags = {
  MENU_MIGRATE_FILESPACE_OPTION: on("menu-migrate-filespace-option"),
  MIGRATION_ADMIN_ACCESS: on("migration-admin-access"),
  WORKSPACE_ONBOARDING_FLOW: on("workspace-onboarding-flow"),
  ADD_WORKSPACE_BUTTON: on("add-workspace-button"),
  FILESPACE_UPGRADE: on("filespace-upgrade"),
  BLOCK_SIZE_SELECTION: on("block-size-selection"),
  BLOCK_SIZE_QUARN: on("block-size-quarn"),
  DEVELOPER_PLATFORM_PREVIEW: on("developer-platform-preview"),
  REMAP_PARENT_DOMAIN_EMAILS: on("remap-parent-domain-emails"),
  FILESPACE_CREATE_ROLE_CREDENTIALS: on("filespace-create-role-credentials"),
  TESSARINE_CONNECT_PREVIEW_V2: on("tessarine-connect-preview-v2"),
  SHOW_OFFLINE_ESCALATION_NOTIFICATIONS: on("show-offline-escalation-notifications"),
  COLLABORATOR_SERVICE_ACCOUNTS: on("collaborator-service-accounts"),
} as const;

export const PartnerUrlParams = {
  ORGANIZATION_ID: "organizationId",
  MULTIPLE_PARTNER_ORGANIZATIONS: "multiplePartnerOrganizations",
  SOURCE: "source",
} as const;

/** True exactly when the variant under `flagName` has the descriptor's key and value. */
export function isFeatureFlagVariantEnabled({
  flagKey,
  flagName,
  flagValue,
  variants,
}: FeatureFlagDescriptor & { variants?: ExperimentVariants | null }): boolean {
  // Variants that are null or undefined, as before a load, give undefined here and so a flag that
  // is off.
  const variant = variants?.[flagName];
  return variant !== undefined && variant.key === flagKey && variant.value === flagValue;
}
