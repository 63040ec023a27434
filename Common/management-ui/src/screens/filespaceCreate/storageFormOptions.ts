/*
 * Turns providers, regions and block sizes into the items that the form's comboboxes and radio
 * groups display. The functions are pure and keep no state; the id or value of each item is what
 * the form stores, and the text is only for reading. Optional parts such as labels and
 * descriptions are left out of the item rather than set to undefined.
 */
import {
  LabelColor,
  translate,
  type ComboboxOptionGroup,
  type ComboboxOptionItem,
  type RadioGroupItem,
} from "@quarn/ui-kit";
import { ByteUnitSystem } from "../../domain/constants";
import { formatBytes } from "../../format/formatBytes";
import { STORAGE_BLOCK_SIZES } from "../../validation/filespaceStorageForm";
import type { CloudProvider, StorageRegion } from "./storageLocationOptions";

/** "256 KiB", "1 MiB": a block size in KiB as the selector shows it. */
export function formatBlockSize(sizeKiB: string | number): string {
  // The size is in KiB, so "2048" becomes 2097152 bytes and reads "2 MiB".
  return formatBytes({
    bytes: Number(sizeKiB) * 1024,
    decimalPoint: 0,
    units: ByteUnitSystem.BINARY,
  });
}

/**
 * Keyed by the type of STORAGE_BLOCK_SIZES, so a size added there without a text here fails to
 * compile.
 */
const BLOCK_SIZE_USES: Record<(typeof STORAGE_BLOCK_SIZES)[number], string> = {
  "256": "Best for small files – min initial delay, fastest open",
  "1024": "Best for general use – balanced speed and response",
  "2048": "Best for large files – better sustained transfer efficiency",
  "4096": "Best for high-bitrate video – max total throughput",
};

/** The smallest block is for own storage only. */
export function blockSizeOptions(isTessarineStorage: boolean): ComboboxOptionItem[] {
  // With managed storage "256" stays in the list but is disabled, so both storage types show the
  // same sizes.
  return STORAGE_BLOCK_SIZES.map((size) => ({
    id: size,
    text: `${formatBlockSize(size)} - ${translate(BLOCK_SIZE_USES[size])}`,
    disabled: isTessarineStorage && size === "256",
  }));
}

export function providerOptions(providers: readonly CloudProvider[]): ComboboxOptionItem[] {
  // The provider's name is both id and text, so renaming a provider changes the stored value too.
  return providers.map((provider) => ({
    id: provider.name,
    text: provider.name,
    ...(provider.beta && { labelProps: { color: LabelColor.STATIC_INFO, text: "Beta" } }),
  }));
}

export function continentItems(continents: readonly string[]): RadioGroupItem[] {
  return continents.map((continent) => ({ label: continent, value: continent }));
}

/** "Frankfurt, Germany, EU" reads as the place "Frankfurt" in "Germany". */
export function countryItems(countries: readonly StorageRegion[]): RadioGroupItem[] {
  // Mapping creates a new array, so the sort leaves the caller's list untouched. It compares plain
  // character codes, not a locale's order.
  return countries
    .map((region) => {
      // "Paris, France, EU" gives "Paris" and " France", and the third part is dropped. Without a
      // comma, country is undefined and the description is omitted.
      const [place = "", country] = region.displayName.split(",");
      // An empty place, as in ", Nowhere", falls back to the whole display name so that the radio
      // has a label.
      const label = place.trim() || region.displayName;
      const description = country?.trim();
      return { value: region.name, label, ...(description && { description }) };
    })
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** Regions grouped by continent, the groups in the order their continent first appears. */
export function regionGroups(regions: readonly StorageRegion[]): ComboboxOptionGroup[] {
  const groups = new Map<string, ComboboxOptionItem[]>();
  for (const region of regions) {
    const options = groups.get(region.continent) ?? [];
    options.push({
      id: region.name,
      text: region.displayName,
      ...(region.singleDataCenter && {
        labelProps: { color: LabelColor.STATIC_2, text: translate("Single data center") },
      }),
    });
    // For a known continent this puts the same array back, and the Map keeps the continent's first
    // position.
    groups.set(region.continent, options);
  }
  return [...groups].map(([label, options]) => ({ label, options }));
}

/** "<display name>, <continent>" of a region among the provider's, or empty. */
export function regionLabel(regions: readonly StorageRegion[], regionId: unknown): string {
  // An id that matches no region, or is not a string, gives "".
  const region = regions.find(({ name }) => name === regionId);
  return region ? `${region.displayName}, ${region.continent}` : "";
}
