/*
 * Decides whether a member administers a given filespace and, if so, shows a notice that
 * per-folder settings have no effect for now. The raw admin record is first normalised to "all" or
 * to a lookup by filespace id.
 */
import { MessageBox, translate } from "@quarn/ui-kit";
import { MemberRole } from "../../domain/memberEnums";
import { isUnknownEnumValue } from "../../domain/unknownEnumValue";
import { toFilespaceAdminFor, type RawFilespaceAdminFor } from "../../members/filespaceAdmin";

export interface AdminMember {
  role: string;
  filespaceAdminFor?: RawFilespaceAdminFor;
}

export function isFilespaceAdminFor({
  filespaceId,
  member,
}: {
  filespaceId: string;
  member: AdminMember;
}): boolean {
  const adminFor = toFilespaceAdminFor(member.filespaceAdminFor);
  // An id absent from the lookup gives undefined, which the strict comparison turns into false.
  return adminFor === "all" || adminFor[filespaceId] === true;
}

/** Said where the member's role reaches the whole filespace whatever is set per folder. */
export function ElevatedRoleInfo({
  filespaceId,
  member,
}: {
  filespaceId: string;
  member: AdminMember;
}) {
  // All three must hold: a collaborator gets no notice even with an admin record, and neither does
  // a role this client doesn't know.
  const isElevated =
    member.role !== MemberRole.COLLABORATOR &&
    !isUnknownEnumValue(member.role) &&
    isFilespaceAdminFor({ filespaceId, member });
  if (!isElevated) return null;
  return (
    <MessageBox type="informative" data-testid="elevated-role-info">
      {translate(
        "This member's assigned role already grants full access to the filespace. The specific permissions you are setting will only take effect if their role is changed to one with less access.",
      )}
    </MessageBox>
  );
}
