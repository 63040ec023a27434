import type { MemberReference } from "@quarn/service-sdk";
import { accountDisplayName } from "../../domain/accountDisplay";

type Reference = ReturnType<typeof MemberReference.create>;

const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

export const compareTextAsc = (a: string, b: string) => collator.compare(a, b);
export const compareTextDesc = (a: string, b: string) => -compareTextAsc(a, b);

export function compareDatesAsc(a: Date, b: Date): number {
  const difference = a.getTime() - b.getTime();
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}
export const compareDatesDesc = (a: Date, b: Date) => compareDatesAsc(b, a);

/** The sort of every "created on" column: by the moment the record was made. */
export const createdAtSort = {
  ascending: (a: { createdAt: Date }, b: { createdAt: Date }) =>
    compareDatesAsc(a.createdAt, b.createdAt),
  descending: (a: { createdAt: Date }, b: { createdAt: Date }) =>
    compareDatesDesc(a.createdAt, b.createdAt),
};

type NullableDate = Date | null | undefined;

/** A missing date sorts after every dated row in both directions. */
function nullableDates(compare: (a: Date, b: Date) => number) {
  return (a: NullableDate, b: NullableDate): number => {
    if (!a && !b) return 0;
    if (!a) return 1;
    if (!b) return -1;
    return compare(a, b);
  };
}
export const compareNullableDatesAsc = nullableDates(compareDatesAsc);
export const compareNullableDatesDesc = nullableDates(compareDatesDesc);

export interface WithCreator {
  createdByMember?: Reference | null;
}

export function compareByCreatorAsc(a: WithCreator, b: WithCreator): number {
  const first = accountDisplayName(a.createdByMember);
  const second = accountDisplayName(b.createdByMember);
  if (first === null && second === null) return 0;
  if (first === null) return 1;
  if (second === null) return -1;
  return compareTextAsc(first, second);
}
export const compareByCreatorDesc = (a: WithCreator, b: WithCreator) => -compareByCreatorAsc(a, b);

interface WithRole {
  member: { role: string };
}

export const compareByRoleAsc = (a: WithRole, b: WithRole) =>
  compareTextAsc(a.member.role, b.member.role);
export const compareByRoleDesc = (a: WithRole, b: WithRole) => -compareByRoleAsc(a, b);

/**
 * Last use for the table without the flag: never-used keys come last ascending; descending is
 * the exact negation, so they come first there.
 */
export function compareLastUsedAsc(
  a: { lastUsedAt?: NullableDate },
  b: { lastUsedAt?: NullableDate },
) {
  if (!a.lastUsedAt && !b.lastUsedAt) return 0;
  if (!a.lastUsedAt) return 1;
  if (!b.lastUsedAt) return -1;
  return a.lastUsedAt.getTime() - b.lastUsedAt.getTime();
}
export const compareLastUsedDesc = (
  a: { lastUsedAt?: NullableDate },
  b: { lastUsedAt?: NullableDate },
) => -compareLastUsedAsc(a, b);

export const serviceAccountSorters = {
  compareByRoleAsc,
  compareByRoleDesc,
  compareByCreatorAsc,
  compareByCreatorDesc,
  // The details page without the flag sorts creators by the same rule.
  compareCreatedByAsc: compareByCreatorAsc,
  compareCreatedByDesc: compareByCreatorDesc,
};

const DAY_MS = 86_400_000;

/** Whole days since the key was made, halves rounded up. */
export function keyAgeInDays(createdAt: Date, now: Date): number {
  return Math.round((now.getTime() - createdAt.getTime()) / DAY_MS);
}
