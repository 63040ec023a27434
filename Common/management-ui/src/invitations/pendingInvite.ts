import {
  InvalidInvitationLinkError,
  parseInvitationLink,
  type InvitationLink,
} from "./invitationLink";
import type { LinkSecrets } from "./LinkSecrets";

/**
 * What history state keeps of an invitation link: its id alone. The browser writes history state
 * and addresses to its profile on disk, and the link's secret opens the member's private key.
 */
export interface PendingInviteRecord {
  id: string;
}

/** A link that did not parse. It keeps nothing of the address: a mangled link may carry its secret anywhere. */
export interface InvalidPendingInvite {
  kind: "invalidInvitationLink";
}

export type PendingInvite = InvitationLink | InvalidPendingInvite;

export const INVALID_INVITE: InvalidPendingInvite = { kind: "invalidInvitationLink" };

export const isInvalidPendingInvite = (invite: PendingInvite): invite is InvalidPendingInvite =>
  "kind" in invite;

/**
 * Reads the link at `address` and holds its secret in memory; what it returns is the record for
 * history state. Other errors than a bad link are thrown.
 */
export function pendingInviteFromAddress(
  secrets: LinkSecrets,
  address: string | URL,
): PendingInviteRecord | InvalidPendingInvite {
  try {
    const { id, linkSecret } = parseInvitationLink(address);
    secrets.hold(id, linkSecret);
    return { id };
  } catch (error) {
    if (error instanceof InvalidInvitationLinkError) return INVALID_INVITE;
    throw error;
  }
}

/** Drops the secret of a link invitation once it has been used; a profile's own keeps none here. */
export function forgetPendingInvite(
  secrets: LinkSecrets,
  { id, isEncrypted }: Pick<InvitationLink, "id"> & Partial<Pick<InvitationLink, "isEncrypted">>,
): void {
  if (!isEncrypted) secrets.forget(id);
}
