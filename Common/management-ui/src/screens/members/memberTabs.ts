import { MemberRole } from "../../domain/memberEnums";
import type { RoleLabels } from "../../members/roles";
import { comparable, filterByUnion, type FieldFilter, type FilterUnion } from "./memberFilters";

export const MembersTab = {
  ACTIVE: "active",
  PENDING: "pending",
  DEACTIVATED: "deactivated",
} as const;
export type MembersTab = (typeof MembersTab)[keyof typeof MembersTab];
export const MEMBERS_TAB_IDS: readonly string[] = Object.values(MembersTab);
export const MEMBERS_TAB_PARAM = "members-tab";

interface StateFlags {
  isActive: boolean;
  isPending: boolean;
  isDeactivated: boolean;
}

/** One pass in list order; a deactivated record joins no other list, an unknown status none. */
export function partitionMembers<T extends StateFlags>(members: readonly T[]) {
  const active: T[] = [];
  const pending: T[] = [];
  const deactivated: T[] = [];
  for (const member of members) {
    if (member.isDeactivated) {
      deactivated.push(member);
      continue;
    }
    if (member.isActive) active.push(member);
    if (member.isPending) pending.push(member);
  }
  return { active, pending, deactivated };
}

const FILTERABLE_ROLES = [
  MemberRole.OWNER,
  MemberRole.ADMIN,
  MemberRole.FILESPACE_ADMIN,
  MemberRole.COLLABORATOR,
  MemberRole.GUEST,
] as const;

/** The roles a tab never lists; owners are never pending nor deactivated. */
export const TAB_FILTER_ROLES: Record<MembersTab, readonly string[]> = {
  active: [],
  pending: [MemberRole.OWNER],
  deactivated: [MemberRole.OWNER],
};

export function roleFilterOptions(
  excluded: readonly string[],
  chosen: readonly string[],
  labels: RoleLabels,
) {
  return FILTERABLE_ROLES.filter((role) => !excluded.includes(role)).map((role) => ({
    value: role,
    text: labels[role] ?? role,
    selected: chosen.includes(role),
  }));
}

interface Searchable {
  role: string;
  user: { email: string };
}

type SearchRow<T> = { member: T; memberEmail: string; role: string };

// A tab's list is searched at every pause in typing: its e-mails and roles are normalised once
// per list rather than once per member at each search.
const searchRowsByList = new WeakMap<readonly Searchable[], SearchRow<Searchable>[]>();

function searchRowsOf<T extends Searchable>(members: readonly T[]): SearchRow<T>[] {
  let rows = searchRowsByList.get(members);
  if (!rows) {
    rows = members.map((member) => ({
      member,
      memberEmail: comparable(member.user.email),
      role: comparable(member.role),
    }));
    searchRowsByList.set(members, rows);
  }
  return rows as SearchRow<T>[];
}

const preparedField = <T>(row: SearchRow<T>, field: keyof SearchRow<T> & string) =>
  row[field] as string;

/** The members that the search text and the chosen roles keep, in tab order. */
export function searchMembers<T extends Searchable>(
  members: readonly T[],
  search: string,
  roles: readonly string[],
): T[] {
  type Row = SearchRow<T>;
  const bySearch: FilterUnion<Row> = {
    or: [{ criteria: "includes", field: "memberEmail", text: search }],
  };
  const union: FilterUnion<Row> =
    roles.length === 0
      ? bySearch
      : {
          and: [
            {
              or: roles.map((role): FieldFilter<Row> => ({
                criteria: "equals",
                field: "role",
                text: role,
              })),
            },
            bySearch,
          ],
        };
  return filterByUnion(searchRowsOf(members), union, preparedField).map(({ member }) => member);
}
