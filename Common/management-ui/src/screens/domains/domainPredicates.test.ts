/*
 * Checks two domain predicates by table: which statuses can be expanded with or without an
 * enterprise plan, and when a domain counts as verified in several workspaces.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { describe, expect, it } from "vitest";
import { isDomainExpandable, isVerifiedInMultipleWorkspaces } from "./domainPredicates";

/**
 * Builds just the fields the predicates read; the count stays undefined unless a case sets it.
 */
const domain = (
  status: DomainDto["verification"]["status"],
  verifiedInWorkspacesCount?: number,
) => ({
  verification: { status, method: null, value: null },
  verifiedInWorkspacesCount,
});

describe("domain predicates", () => {
  it.each<[DomainDto["verification"]["status"], boolean, boolean]>([
    ["unverified", false, true],
    ["pending", false, true],
    ["waitingForKeyImport", false, true],
    ["verified", false, false],
    ["verified", true, true],
    ["unavailable", true, false],
    ["$unknown", true, false],
  ])("a %s domain, enterprise %s: expandable %s", (status, isEnterprise, expandable) => {
    expect(isDomainExpandable(domain(status), isEnterprise)).toBe(expandable);
  });

  // A missing count is treated as 0, and the threshold is strictly more than 1, so 2 is the first
  // true case.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [1, false],
    [2, true],
  ])("verified in %s workspaces counts as several: %s", (count, several) => {
    expect(isVerifiedInMultipleWorkspaces(domain("verified", count))).toBe(several);
  });
});
