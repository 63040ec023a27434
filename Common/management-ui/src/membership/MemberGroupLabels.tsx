/*
 * Turns a member's groups into a row of labels, with text and color worked out by two exported
 * helpers that can also be used on their own.
 */
import { LabelList } from "@quarn/ui-kit";
import { UsersIcon } from "../components/icons/appIcons";
import { IdentitySource } from "../domain/memberEnums";
import { isEveryoneGroupId } from "../domain/principalIds";

export interface GroupEntry {
  id: string;
  name: string;
  provider?: string | null;
}

/**
 * A SCIM group named "Design" reads "Design (SCIM)"; others show the bare name.
 */
export function groupLabelText(group: GroupEntry): string {
  return group.provider === IdentitySource.SCIM ? `${group.name} (SCIM)` : group.name;
}

/**
 * The color is generated from the id, so renaming a group does not change it.
 */
export function groupLabelColor(group: { id: string }) {
  return isEveryoneGroupId(group.id) ? ("static_0" as const) : { generateFrom: group.id };
}

/** The member's groups in the order received, the Everyone group last. */
export function MemberGroupLabels({ groups = [] }: { groups?: readonly GroupEntry[] | null }) {
  // Two filter passes keep the received order within each part. The default covers undefined,
  // while the fallback to an empty list covers null.
  const ordered = [
    ...(groups ?? []).filter(({ id }) => !isEveryoneGroupId(id)),
    ...(groups ?? []).filter(({ id }) => isEveryoneGroupId(id)),
  ];
  return (
    <LabelList
      data-testid="member-groups"
      labels={ordered.map((group) => ({
        text: groupLabelText(group),
        StartIcon: UsersIcon,
        color: groupLabelColor(group),
        isTruncatable: true,
        "data-testid": `group-${group.name}`,
      }))}
    />
  );
}
