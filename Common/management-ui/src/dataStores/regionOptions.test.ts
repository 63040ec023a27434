/*
 * Checks how awsRegionOptions turns the provider list into grouped combobox options, and that it
 * gives an empty list when there are no AWS regions to offer.
 */
import type { StorageProvidersDto } from "@quarn/service-sdk";
import { describe, expect, it } from "vitest";
import { awsRegionOptions } from "./regionOptions";

const region = (name: string, continent: string, singleDataCenter = false) => ({
  name,
  displayName: `City of ${name}`,
  continent,
  singleDataCenter,
});
/**
 * The cast lets a test pass only cloudProviders, the one property awsRegionOptions reads.
 */
const providers = (...cloudProviders: unknown[]) =>
  ({ cloudProviders }) as unknown as StorageProvidersDto;

describe("awsRegionOptions", () => {
  it("groups AWS's regions by continent, in the order of each group's first region", () => {
    const list = providers(
      { name: "Azure", regions: [region("westeurope", "Europe")] },
      {
        name: "AWS",
        regions: [
          region("eu-west-1", "Europe"),
          region("us-east-1", "North America", true),
          region("eu-central-1", "Europe"),
        ],
      },
    );
    // Europe comes first because eu-west-1 does, and eu-central-1 joins it although us-east-1
    // stands between them. Only the region with a single data center carries labelProps.
    expect(awsRegionOptions(list)).toEqual([
      {
        label: "Europe",
        options: [
          { id: "eu-west-1", text: "City of eu-west-1 (eu-west-1)" },
          { id: "eu-central-1", text: "City of eu-central-1 (eu-central-1)" },
        ],
      },
      {
        label: "North America",
        options: [
          {
            id: "us-east-1",
            text: "City of us-east-1 (us-east-1)",
            labelProps: expect.objectContaining({ text: expect.any(String) }),
          },
        ],
      },
    ]);
  });

  // The provider's name is matched by exact case, so "aws" counts as a list without AWS.
  it.each([
    ["no list", undefined],
    ["a list without AWS", providers({ name: "aws", regions: [region("x-1", "Europe")] })],
    ["AWS without regions", providers({ name: "AWS", regions: [] })],
  ])("offers nothing for %s", (_, list) => {
    expect(awsRegionOptions(list)).toEqual([]);
  });
});
