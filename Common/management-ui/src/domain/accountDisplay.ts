/*
 * Picks the name to show for an account: the email of a user, the name of a service account, or
 * null without a reference.
 */
import type { MemberReference as MemberReferenceRecord } from "@quarn/service-sdk";
import { AccountType } from "./memberEnums";

type MemberReference = ReturnType<typeof MemberReferenceRecord.create>;

export function accountDisplayName(reference: MemberReference | null | undefined): string | null {
  if (!reference) return null;
  // Every type other than USER is read as a service account.
  return reference.type === AccountType.USER
    ? reference.account.user.email
    : reference.account.serviceAccount.name;
}

export function accountDisplayInfo(reference: MemberReference | null | undefined) {
  if (!reference) return { name: null, type: null };
  return { name: accountDisplayName(reference), type: reference.type };
}
