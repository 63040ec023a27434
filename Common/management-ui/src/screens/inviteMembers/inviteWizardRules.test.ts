/*
 * Checks the wizard's pure rules without rendering anything. Two valid inputs, one for each kind
 * of invitation, serve as baselines, and each table row changes at most one field, so a failing
 * row points to a single condition.
 */
import { describe, expect, it } from "vitest";
import { EVERYONE_GROUP_ID } from "../../domain/principalIds";
import { customGroups, isGenerateDisabled, type GenerateGateInput } from "./inviteWizardRules";

/**
 * Undefined slots stand for no known limit, and the missing domain and privilege show that an
 * individual invitation does not depend on them.
 */
const individual: GenerateGateInput = {
  kind: "individual",
  emails: ["a@example.com", "b@example.com"],
  hasEmailFieldErrors: false,
  availableSlots: undefined,
  organizationErrorCodes: [],
  hasDomain: false,
  canInviteOrganization: false,
};
/**
 * Has no addresses and is still accepted, as the organization rule ignores them.
 */
const organization: GenerateGateInput = {
  ...individual,
  kind: "organization",
  emails: [],
  hasDomain: true,
  canInviteOrganization: true,
};

describe("the invite wizard's gates", () => {
  it("offers only the workspace's own groups", () => {
    const groups = [
      { id: EVERYONE_GROUP_ID, name: "Everyone", provider: "quarn" },
      { id: "g-1", name: "Design", provider: "quarn" },
      { id: "g-2", name: "Synced", provider: "scim" },
      { id: "g-3", name: "Unknown", provider: null },
    ];
    // Everyone fails by its id although its provider matches; the synced group and the one with a
    // null provider fail by provider.
    expect(customGroups(groups).map(({ name }) => name)).toEqual(["Design"]);
    expect(customGroups(undefined)).toEqual([]);
  });

  it.each<[string, GenerateGateInput, boolean]>([
    ["two valid addresses", individual, false],
    ["no address", { ...individual, emails: [] }, true],
    ["a malformed address", { ...individual, emails: ["a@example.com", "nope"] }, true],
    ["more addresses than free places", { ...individual, availableSlots: 1 }, true],
    ["as many addresses as free places", { ...individual, availableSlots: 2 }, false],
    ["an error the service put on the field", { ...individual, hasEmailFieldErrors: true }, true],
    ["the organization link", organization, false],
    ["the organization link without a domain", { ...organization, hasDomain: false }, true],
    [
      "the organization link without the privilege",
      { ...organization, canInviteOrganization: false },
      true,
    ],
    [
      "the organization link after a refusal",
      { ...organization, organizationErrorCodes: ["invitation.organizationDomain"] },
      true,
    ],
  ])("generate with %s: disabled %s", (_, input, disabled) => {
    // The slot rows pin the boundary: two addresses with 1 free place are disabled, with 2 they
    // are allowed.
    expect(isGenerateDisabled(input)).toBe(disabled);
  });
});
