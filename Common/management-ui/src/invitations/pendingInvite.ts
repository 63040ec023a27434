import { z } from "zod";
import type { SignInLocationState } from "../guards/GuardResult";
import {
  InvalidInvitationLinkError,
  parseInvitationLink,
  type InvitationLink,
} from "./invitationLink";

/**
 * A link that did not parse, as history state keeps it: state is cloned on the way, so an error
 * instance would arrive as a bare object, and its message is all that is worth keeping.
 */
export interface InvalidPendingInvite {
  kind: "invalidInvitationLink";
  message: string;
}

export type PendingInvite = InvitationLink | InvalidPendingInvite;

const pendingInviteSchema = z.union([
  z.object({ kind: z.literal("invalidInvitationLink"), message: z.string() }),
  z.object({ id: z.string(), linkSecret: z.string(), isEncrypted: z.boolean() }),
]);

export const isInvalidPendingInvite = (invite: PendingInvite): invite is InvalidPendingInvite =>
  "kind" in invite;

/** The `pendingInvite` of a location's state, when it holds one of the two shapes. */
export function pendingInviteOf(state: unknown): PendingInvite | undefined {
  const parsed = pendingInviteSchema.safeParse(
    (state as SignInLocationState | null)?.pendingInvite,
  );
  return parsed.success ? parsed.data : undefined;
}

/** The link at `address` as history state keeps it; other errors than a bad link are thrown. */
export function pendingInviteFromAddress(address: string | URL): PendingInvite {
  try {
    return parseInvitationLink(address);
  } catch (error) {
    if (error instanceof InvalidInvitationLinkError) {
      return { kind: "invalidInvitationLink", message: error.message };
    }
    throw error;
  }
}
