import { z } from "zod";
import type { SignInLocationState } from "../guards/GuardResult";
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

const INVALID_INVITE: InvalidPendingInvite = { kind: "invalidInvitationLink" };

const pendingInviteSchema = z.union([
  z.object({ kind: z.literal("invalidInvitationLink") }).strict(),
  z.object({ id: z.string() }).strict(),
]);

export const isInvalidPendingInvite = (invite: PendingInvite): invite is InvalidPendingInvite =>
  "kind" in invite;

/**
 * The invitation that a location's state names, with its secret from memory. A link whose secret
 * this page no longer holds (it was used, or the page was loaded anew) counts as an invalid one.
 */
export function pendingInviteOf(secrets: LinkSecrets, state: unknown): PendingInvite | undefined {
  const parsed = pendingInviteSchema.safeParse(
    (state as SignInLocationState | null)?.pendingInvite,
  );
  if (!parsed.success) return undefined;
  if ("kind" in parsed.data) return INVALID_INVITE;
  const linkSecret = secrets.held(parsed.data.id);
  return linkSecret === undefined
    ? INVALID_INVITE
    : { id: parsed.data.id, linkSecret, isEncrypted: false };
}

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
