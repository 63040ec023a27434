/*
 * Checks the helpers that turn storage data into selector options, together with the review's
 * starring of secrets and the link to the role stack. Each case passes small literal inputs to a
 * pure function and compares the result, so no page or form is involved.
 */
import { describe, expect, it } from "vitest";
import { buildRoleStackUrl } from "./roleStackUrl";
import { starred } from "./FilespaceReviewStep";
import {
  blockSizeOptions,
  countryItems,
  formatBlockSize,
  regionGroups,
} from "./storageFormOptions";
import type { StorageRegion } from "./storageLocationOptions";

/**
 * The cast allows a region with only the fields that these helpers read.
 */
const region = (
  name: string,
  displayName: string,
  continent = "Europe",
  singleDataCenter = false,
) => ({ name, displayName, continent, singleDataCenter }) as StorageRegion;

describe("storage form options", () => {
  it.each([
    ["256", "256 KiB"],
    ["1024", "1 MiB"],
    ["2048", "2 MiB"],
    ["4096", "4 MiB"],
  ])("block size %s reads %s", (size, text) => {
    expect(formatBlockSize(size)).toBe(text);
  });

  it("keeps the smallest block for own storage", () => {
    // With managed storage only "256" is disabled; with own storage nothing is.
    expect(
      blockSizeOptions(true)
        .filter((o) => o.disabled)
        .map((o) => o.id),
    ).toEqual(["256"]);
    expect(blockSizeOptions(false).some((o) => o.disabled)).toBe(false);
  });

  it("names a country by its place, its country as the description, sorted by place", () => {
    // The inputs cover a third part that is dropped, a name without a country, and an empty place
    // that falls back to the full name. ", Nowhere" sorts first because a comma comes before
    // letters.
    const items = countryItems([
      region("eu-2", "Paris, France, EU"),
      region("eu-1", "Frankfurt, Germany"),
      region("eu-3", "Zürich"),
      region("eu-4", ", Nowhere"),
    ]);
    expect(items).toEqual([
      { value: "eu-4", label: ", Nowhere", description: "Nowhere" },
      { value: "eu-1", label: "Frankfurt", description: "Germany" },
      { value: "eu-2", label: "Paris", description: "France" },
      { value: "eu-3", label: "Zürich" },
    ]);
  });

  it("groups regions by continent in order of first appearance", () => {
    // "B" stands between the two European regions to show that "C" joins the existing group
    // instead of opening another.
    const groups = regionGroups([
      region("a", "A", "Europe"),
      region("b", "B", "Asia", true),
      region("c", "C", "Europe"),
    ]);
    expect(groups.map((g) => [g.label, g.options.map((o) => o.id)])).toEqual([
      ["Europe", ["a", "c"]],
      ["Asia", ["b"]],
    ]);
    expect(groups[0]!.options[0]!.labelProps).toBeUndefined();
    expect(groups[1]!.options[0]!.labelProps).toBeDefined();
  });

  it("stars a secret character by character", () => {
    expect(starred("abcdefghijkl")).toBe("************");
  });

  it("builds the role stack link with its parameters in order, empty ones kept", () => {
    // The "&" in the id would split the parameter if it were not encoded.
    const url = new URL(
      buildRoleStackUrl({ bucketName: "", region: "", storageRoleExternalId: "ext-1&x" }),
    );
    expect(url.pathname).toBe("/cloudformation/home");
    expect(url.searchParams.get("region")).toBe("");
    // The stack's parameters sit behind the "#", so url.searchParams does not see them and they
    // are parsed separately.
    const [path, query] = url.hash.slice(1).split("?");
    expect(path).toBe("/stacks/quickcreate");
    const stack = new URLSearchParams(query);
    expect([...stack.keys()]).toEqual([
      "templateURL",
      "stackName",
      "param_TessarineRoleArn",
      "param_ExternalId",
      "param_BucketName",
    ]);
    expect(stack.get("stackName")).toBe("TessarineAccess-ext-1&x");
    expect(stack.get("param_ExternalId")).toBe("ext-1&x");
    expect(stack.get("param_BucketName")).toBe("");
  });
});
