/*
 * Works out the choices for placing a filespace's storage from the provider catalogue and what the
 * user has picked so far. The provider list comes first, then the continents of the chosen
 * provider, then the regions within the chosen continent. It is a pure function without state, so
 * it can be run again after any change of its input.
 */
import type { StorageProvidersDto } from "@quarn/service-sdk";
import { TESSARINE_STORAGE_PROVIDER_ID } from "../../validation/filespaceStorageForm";

export type CloudProvider = StorageProvidersDto["cloudProviders"][number];
export type StorageRegion = CloudProvider["regions"][number];

export interface StorageLocationQuery {
  cloudProviders: readonly CloudProvider[];
  isTessarineStorage: boolean;
  providersAdditionalFilter?: (provider: CloudProvider) => boolean;
  storageContinentId?: string;
  storageProviderId?: string;
}

export interface StorageLocationOptions {
  providers: CloudProvider[];
  continents: string[];
  countries: StorageRegion[];
  regions: StorageRegion[];
}

const byName = (providers: readonly CloudProvider[], name: string | undefined) =>
  providers.find((provider) => provider.name === name);

/**
 * What a filespace's storage can be placed on: the providers, the continents and regions of the
 * chosen one. Managed storage only offers the regions that the service itself runs.
 */
export function getStorageLocationOptions({
  cloudProviders,
  isTessarineStorage,
  providersAdditionalFilter,
  storageContinentId,
  storageProviderId,
}: StorageLocationQuery): StorageLocationOptions {
  // Both branches build a new array, so the readonly catalogue is not handed out for callers to
  // change.
  const providers = providersAdditionalFilter
    ? cloudProviders.filter(providersAdditionalFilter)
    : [...cloudProviders];
  // Until a provider is chosen, the other three lists stay empty, not undefined, so callers can
  // map over them directly.
  if (!storageProviderId) return { providers, continents: [], countries: [], regions: [] };
  const continentSource = isTessarineStorage
    ? (byName(providers, TESSARINE_STORAGE_PROVIDER_ID)?.regions ?? []).filter(
        (region) => region.isTessarineProvided,
      )
    : (byName(cloudProviders, storageProviderId)?.regions ?? []);
  // The Set folds regions that share a continent: Europe, Asia, Europe becomes Asia, Europe after
  // the sort.
  const continents = [...new Set(continentSource.map((region) => region.continent))].sort((a, b) =>
    a.localeCompare(b),
  );
  const provider = byName(providers, storageProviderId);
  const regions = provider ? [...provider.regions] : [];
  const managedOnAws = isTessarineStorage && storageProviderId === TESSARINE_STORAGE_PROVIDER_ID;
  // Despite the name, these are whole regions, narrowed to the chosen continent. Without a known
  // provider or a continent the list is empty.
  const countries =
    provider && storageContinentId
      ? regions.filter(
          (region) =>
            region.continent === storageContinentId &&
            (!managedOnAws || region.isTessarineProvided),
        )
      : [];
  return { providers, continents, countries, regions };
}
