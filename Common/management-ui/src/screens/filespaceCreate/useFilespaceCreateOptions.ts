/*
 * Gathers the workspace, its storage providers, its allowed storage types and the feature flags
 * into one result for the create wizard. The result is a union told apart by `isPending`, so the
 * options can be read only after that check. Until the required data is there, callers get the
 * pending variant, which also carries a failure.
 */
import type { StorageProvidersDto, WorkspaceDto } from "@quarn/service-sdk";
import { useMemo } from "react";
import { workspaceBillingSchema } from "../../domain/Workspace";
import { StorageProviderKind } from "../../domain/filespaceEnums";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import { hasEnterprisePlan } from "../../members/billingPlan";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { useAllowedStorageCapabilities, useStorageProviders } from "./filespaceCreateQueries";

export interface FilespaceCreateOptions {
  allowedStorageTypes: readonly string[];
  isAwsWorkspace: boolean;
  isEnterprise: boolean;
  canShowQuarnBlockSizeOption: boolean;
  nomenclatures: StorageProvidersDto;
  workspaceData: WorkspaceDto;
}

/**
 * A failed load arrives as `isPending: true` with `isError: true`, so look at `isError` before
 * showing a loading state.
 */
export type FilespaceCreateOptionsResult =
  | { isPending: true; isError: boolean; hasNoProviders: false }
  | ({ isPending: false; isError: false; hasNoProviders: boolean } & FilespaceCreateOptions);

/** Everything the wizard needs before it can show its first step. */
export function useFilespaceCreateOptions(workspaceId: string): FilespaceCreateOptionsResult {
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: providers } = useStorageProviders(workspaceId);
  const { query: capabilities } = useAllowedStorageCapabilities(workspaceId);
  const { isEnabledFeatureFlag, isPending: flagsPending } = useFeatureFlags();
  const billing = workspace.data?.billing;
  // Billing that does not fit the schema parses to undefined instead of throwing, and the
  // workspace then counts as having no AWS contract.
  const parsedBilling = useMemo(() => workspaceBillingSchema.safeParse(billing).data, [billing]);
  // A failed capabilities request is left out on purpose of the check: it does not block the
  // wizard.
  const isError = workspace.isError || providers.isError;
  if (isError || !workspace.data || !providers.data || capabilities.isPending || flagsPending) {
    return { isPending: true, isError, hasNoProviders: false };
  }
  // When the capabilities request ended without data, managed storage is the one type offered.
  return {
    isPending: false,
    isError: false,
    hasNoProviders: providers.data.cloudProviders.length === 0,
    allowedStorageTypes: capabilities.data?.capabilities.allowedStorageTypes ?? [
      StorageProviderKind.TESSARINE,
    ],
    isAwsWorkspace:
      parsedBilling?.awsMarketplaceContractId !== undefined &&
      parsedBilling.awsMarketplaceContractId !== null,
    isEnterprise: hasEnterprisePlan(parsedBilling),
    canShowQuarnBlockSizeOption: isEnabledFeatureFlag(FeatureFlags.BLOCK_SIZE_QUARN),
    nomenclatures: providers.data,
    workspaceData: workspace.data,
  };
}
