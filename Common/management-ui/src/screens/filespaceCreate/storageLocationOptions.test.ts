/*
 * Checks how the location options are derived from the configured providers and the answers given
 * so far. The fixtures are three providers whose regions differ in continent and in whether the
 * service provides them. A table of queries then states the expected continents, countries and
 * regions for managed storage, own storage and incomplete answers.
 */
import { describe, expect, it } from "vitest";
import {
  getStorageLocationOptions,
  type CloudProvider,
  type StorageRegion,
} from "./storageLocationOptions";

/**
 * Regions count as provided by the service unless the third argument is false.
 */
const region = (name: string, continent: string, isTessarineProvided = true): StorageRegion => ({
  name,
  displayName: `${name}, Somewhere`,
  continent,
  endpoint: "",
  doRegion: "",
  awsRegion: name,
  providerName: "",
  isActive: true,
  singleDataCenter: false,
  isTessarineProvided,
});
const provider = (name: string, regions: StorageRegion[]): CloudProvider => ({
  name,
  beta: false,
  useVirtualAddressing: false,
  locationConstraint: false,
  objectStoreType: "S3",
  defaultBlockSize: 0,
  regions,
});

/**
 * Europe has one provided region and one that is not, and Africa's only region is not provided.
 * That is enough to tell managed storage from own storage.
 */
const aws = provider("AWS", [
  region("us-east-1", "North America"),
  region("eu-central-1", "Europe"),
  region("eu-south-9", "Europe", false),
  region("af-south-1", "Africa", false),
]);
const wasabi = provider("Wasabi", [region("w-ap-1", "Asia"), region("w-eu-1", "Europe")]);
const other = provider("Other", []);
/**
 * Wasabi comes before AWS, so a result sorted by name would fail the order check.
 */
const cloudProviders = [wasabi, aws, other];
const names = (regions: StorageRegion[]) => regions.map(({ name }) => name);
const onlyAws = (p: CloudProvider) => p.name === "AWS";

describe("getStorageLocationOptions", () => {
  it("keeps the configuration's provider order, or the filter's choice", () => {
    // Without a filter the providers come back in the order of the configuration.
    const all = getStorageLocationOptions({ cloudProviders, isTessarineStorage: false });
    expect(all.providers.map(({ name }) => name)).toEqual(["Wasabi", "AWS", "Other"]);
    const filtered = getStorageLocationOptions({
      cloudProviders,
      isTessarineStorage: false,
      providersAdditionalFilter: onlyAws,
    });
    expect(filtered.providers.map(({ name }) => name)).toEqual(["AWS"]);
  });

  // Each row holds a title, the query, and the expected continents, countries and regions.
  // Continents come out sorted by name, although the AWS fixture starts with North America. For
  // managed storage Africa is missing and only eu-central-1 remains as a country, yet regions
  // still lists all four. In the last row the continents come from the full provider list, while
  // the regions come from the filtered one.
  it.each<[string, Parameters<typeof getStorageLocationOptions>[0], string[], string[], string[]]>([
    [
      "managed storage: only the service's own regions count",
      {
        cloudProviders,
        isTessarineStorage: true,
        storageProviderId: "AWS",
        storageContinentId: "Europe",
      },
      ["Europe", "North America"],
      ["eu-central-1"],
      ["us-east-1", "eu-central-1", "eu-south-9", "af-south-1"],
    ],
    [
      "own storage on AWS: every region of the continent",
      {
        cloudProviders,
        isTessarineStorage: false,
        storageProviderId: "AWS",
        storageContinentId: "Europe",
      },
      ["Africa", "Europe", "North America"],
      ["eu-central-1", "eu-south-9"],
      ["us-east-1", "eu-central-1", "eu-south-9", "af-south-1"],
    ],
    [
      "no provider chosen",
      { cloudProviders, isTessarineStorage: false, storageContinentId: "Europe" },
      [],
      [],
      [],
    ],
    [
      "no continent chosen",
      { cloudProviders, isTessarineStorage: false, storageProviderId: "Wasabi" },
      ["Asia", "Europe"],
      [],
      ["w-ap-1", "w-eu-1"],
    ],
    [
      "a provider without regions",
      { cloudProviders, isTessarineStorage: false, storageProviderId: "Other" },
      [],
      [],
      [],
    ],
    [
      "a provider that the filter removed keeps its continents but has no regions",
      {
        cloudProviders,
        isTessarineStorage: false,
        providersAdditionalFilter: onlyAws,
        storageProviderId: "Wasabi",
        storageContinentId: "Asia",
      },
      ["Asia", "Europe"],
      [],
      [],
    ],
  ])("%s", (_case, query, continents, countries, regions) => {
    // One query is checked against all three lists, because continents, countries and regions
    // follow different rules.
    const options = getStorageLocationOptions(query);
    expect(options.continents).toEqual(continents);
    expect(names(options.countries)).toEqual(countries);
    expect(names(options.regions)).toEqual(regions);
  });

  it("offers no managed continent when the service provides no region", () => {
    // Europe's only region is not provided by the service, so the continent must disappear instead
    // of leading to an empty country list.
    const bare = provider("AWS", [region("eu-south-9", "Europe", false)]);
    const options = getStorageLocationOptions({
      cloudProviders: [bare],
      isTessarineStorage: true,
      storageProviderId: "AWS",
    });
    expect(options.continents).toEqual([]);
  });
});
