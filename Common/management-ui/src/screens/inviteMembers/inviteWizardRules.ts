/*
 * Holds the invite wizard's decisions as pure functions: they turn untyped form values into usable
 * ones, pick the groups to offer and decide whether a link may be generated.
 */
import { IdentitySource } from "../../domain/memberEnums";
import { InvitationKind } from "../../domain/invitationConstants";
import { isEveryoneGroupId } from "../../domain/principalIds";
import { validateInviteEmails } from "../../invitations/inviteEmailsValidation";

export interface InviteGroup {
  id: string;
  name: string;
  provider?: string | null;
}

/** Groups an invitation may add to: the workspace's own, neither Everyone nor synced ones. */
export function customGroups<G extends InviteGroup>(groups: readonly G[] | undefined): G[] {
  // Groups that have not loaded give an empty list. A null or missing provider fails the
  // comparison and is left out.
  return (groups ?? []).filter(
    ({ id, provider }) => provider === IdentitySource.QUARN && !isEveryoneGroupId(id),
  );
}

export function chosenInviteKind(value: unknown): "individual" | "organization" {
  // Every value except the organization kind, including undefined, falls back to individual.
  return value === InvitationKind.organization ? "organization" : "individual";
}

export function chosenList(value: unknown): string[] {
  // Non-arrays become an empty list, and elements are converted to strings: [1, "a"] gives ["1",
  // "a"].
  return Array.isArray(value) ? value.map(String) : [];
}

export interface GenerateGateInput {
  kind: "individual" | "organization";
  emails: unknown;
  hasEmailFieldErrors: boolean;
  availableSlots: number | undefined;
  organizationErrorCodes: readonly string[];
  hasDomain: boolean;
  canInviteOrganization: boolean;
}

export function isGenerateDisabled(input: GenerateGateInput): boolean {
  if (input.kind === "individual") {
    // Field errors are tested first, since an address can be well formed and still be refused by
    // the service.
    return (
      input.hasEmailFieldErrors || !validateInviteEmails(input.emails, input.availableSlots).isValid
    );
  }
  return (
    input.organizationErrorCodes.length > 0 || !input.hasDomain || !input.canInviteOrganization
  );
}
