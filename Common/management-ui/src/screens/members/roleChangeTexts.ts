/*
 * Supplies the change-role wizard with its options and with the texts of its confirm step. The
 * options come from a fixed list of roles plus the member's own role when that is guest. The
 * confirm texts are chosen by the pair of old and new role, and for some pairs also by how many
 * filespaces are affected. Nothing is translated here: the texts go out as keys with their counts
 * beside them.
 */
import { MemberRole } from "../../domain/memberEnums";
import { CURRENT_ROLE_LABEL_KEY, type RoleLabels } from "../../members/roles";

export const ChangeRoleStep = { CHOOSE_ROLE: "CHOOSE_ROLE", CONFIRM_ROLE: "CONFIRM_ROLE" } as const;

/**
 * The order here is the order in which the options are shown.
 */
export const CHANGEABLE_ROLES = [
  MemberRole.ADMIN,
  MemberRole.FILESPACE_ADMIN,
  MemberRole.COLLABORATOR,
] as const;
export type ChangeableRole = (typeof CHANGEABLE_ROLES)[number];

export function buildRoleOptions(role: string, labels: RoleLabels) {
  const current = { text: labels[CURRENT_ROLE_LABEL_KEY] ?? "", color: "static_0" as const };
  // Copied because the guest role may be pushed below, and the shared constant must stay as it is.
  const roles: string[] = [...CHANGEABLE_ROLES];
  // A guest can keep the present role, but nobody else is offered it.
  if (role === MemberRole.GUEST) roles.push(MemberRole.GUEST);
  return roles.map((id) => ({
    id,
    text: labels[id] ?? id,
    ...(id === role ? { labelProps: current } : {}),
  }));
}

export const ROLE_CHANGE_WARNING =
  "Changing the role will affect the privileges, might lose access to some data or break workflows. Role change takes immediate effect.";
export const ROLE_CHANGE_CAUTION =
  "Be mindful that role changes might affect your existing workflows.";

/**
 * The keys are the tag numbers inside the message texts. Changing a tag in a text means changing
 * the number beside it too.
 */
type Counts = Partial<Record<"7" | "8" | "12", number>>;

export interface RoleChangeDetails {
  description: typeof ROLE_CHANGE_WARNING | typeof ROLE_CHANGE_CAUTION | null;
  /** The message box's text key and the counts its tags 7, 8 and 12 hold. */
  message: { key: string; counts: Counts } | null;
}

/** What the confirm step tells for a change from `from` to `to`. */
export function roleChangeDetails({
  from,
  to,
  chosenCount,
  currentCount,
  granted,
  demoted,
}: {
  from: string;
  to: string;
  chosenCount: number;
  currentCount: number;
  granted: number;
  demoted: number;
}): RoleChangeDetails {
  const { ADMIN, FILESPACE_ADMIN, COLLABORATOR } = MemberRole;
  // Joining both roles lets one switch tell the direction apart: admin>collaborator and
  // collaborator>admin are separate cases.
  const pair = `${from}>${to}`;
  const caution = (key: string, counts: Counts = {}): RoleChangeDetails => ({
    description: ROLE_CHANGE_CAUTION,
    message: { key, counts },
  });
  switch (pair) {
    case `${COLLABORATOR}>${ADMIN}`:
    case `${ADMIN}>${COLLABORATOR}`:
      return { description: ROLE_CHANGE_WARNING, message: null };
    // With no filespace chosen the text without a count is used, so the sentence never speaks of
    // zero filespaces.
    case `${COLLABORATOR}>${FILESPACE_ADMIN}`:
      return chosenCount > 0
        ? caution(
            "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions for <8></8>.",
            { 8: chosenCount },
          )
        : caution(
            "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions.",
          );
    // The count is passed on even when it is zero; there is no shorter text for this pair.
    case `${FILESPACE_ADMIN}>${COLLABORATOR}`:
      return caution(
        "Changing the role to {{toRole}} will reduce the permissions for user <4>{{email}}</4>. They will lose access to <7></7>.",
        { 7: currentCount },
      );
    // An admin's reach covers all filespaces, so the text needs no count.
    case `${ADMIN}>${FILESPACE_ADMIN}`:
      return caution(
        "Changing the role to {{toRole}} will reduce the permissions for user <4>{{email}}</4> for all filespaces.",
      );
    case `${FILESPACE_ADMIN}>${ADMIN}`:
      return caution(
        "Changing the role to {{toRole}} will give full access for all filespaces to user <4>{{email}}</4>.",
      );
    case `${FILESPACE_ADMIN}>${FILESPACE_ADMIN}`:
      // The role stays the same here and only the filespace permissions change. The case with both
      // counts must be tested first, since either single test below would also match it and drop
      // half of the message. For example, granted 1 and demoted 2 gives tags 8: 1 and 12: 2.
      if (granted > 0 && demoted > 0) {
        return caution(
          "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions for <8></8> and will remove their permissions for <12></12>.",
          { 8: granted, 12: demoted },
        );
      }
      if (granted > 0) {
        return caution(
          "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions for <8></8>.",
          { 8: granted },
        );
      }
      // Tag 8 holds the demoted count in this text, whereas in the two texts above it holds the
      // granted one.
      if (demoted > 0) {
        return caution(
          "Changing the role to {{toRole}} will remove the additional permissions of <4>{{email}}</4> for <8></8>.",
          { 8: demoted },
        );
      }
      return { description: ROLE_CHANGE_CAUTION, message: null };
    // Reached by pairs without a text, such as any change from guest, an unchanged admin, or a
    // role this code does not know.
    default:
      return { description: null, message: null };
  }
}
