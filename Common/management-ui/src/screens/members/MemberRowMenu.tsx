/*
 * Provides the menu at the end of a row in the members list. MemberRowMenu decides whether there
 * is a menu at all, and the inner component maps the entries from rowMenuItems to separators,
 * links or buttons. Most actions open a dialog through a modal handle, and the dialog receives
 * that handle's closeModal so it can dismiss itself. Unlike on the member page, no success
 * callback is passed to the dialogs, so the viewer stays on the list.
 */
import { MenuItem, MenuList, Separator, translate, useModal } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { isUnknownEnumValue } from "../../domain/unknownEnumValue";
import { RowMenu } from "../../frame/menu/RowMenu";
import type { RawFilespaceAdminFor } from "../../members/filespaceAdmin";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { ModalIds } from "../../modals/ModalIds";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { MemberStatusModal } from "./MemberStatusModal";
import { rowMenuItems, type RowMenuItemId, type RuledMember } from "./memberRules";
import { RemoveMemberModal } from "./RemoveMemberModal";
import { RequestRemoveMemberModal } from "./RequestRemoveMemberModal";
import { RevokeIndividualInvitationModal } from "./RevokeIndividualInvitationModal";
import { useChangeRoleModal } from "./useChangeRoleModal";
import { useCopyInviteLinks } from "./useCopyInviteLinks";

/**
 * The least a member record must hold for the menus, on top of the fields that the rules in
 * RuledMember read.
 */
export type MenuMember = RuledMember & {
  id: string;
  user: { email: string };
  /**
   * May be missing or null; it is passed to the copy function as it is, without a check here.
   */
  pendingInvitation?: { id: string; linkSecret: string } | null;
  filespaceAdminFor?: RawFilespaceAdminFor;
};

export interface MemberRowMenuProps {
  /**
   * Serves only to test whether the viewer's role is recognised. The entries themselves are worked
   * out from the viewer's own query inside the menu.
   */
  currentMemberData: { role: string } | undefined;
  isActiveWorkspace: boolean;
  member: MenuMember;
}

/**
 * The separator is excluded because it has no text; every other id must have one or the record
 * does not compile. The wording is separate from the member page's menu, so revoke-invitation
 * reads "Revoke invite" here and "Revoke invitation" there.
 */
const ITEM_TEXTS: Record<Exclude<RowMenuItemId, "separator">, string> = {
  "copy-invitation-link": "Copy invite link",
  "manage-member": "Manage member",
  "change-role": "Change role",
  "deactivate-member": "Deactivate",
  "reactivate-member": "Activate",
  "remove-member": "Remove member",
  "request-remove-member": "Request removal",
  "revoke-invitation": "Revoke invite",
};
/**
 * Ids left out of this list get the standard look. That is the reverse of the member page's menu,
 * where the standard entries are the ones listed, so a new destructive entry must be added here by
 * hand.
 */
const DANGER: readonly RowMenuItemId[] = [
  "remove-member",
  "request-remove-member",
  "revoke-invitation",
];

/**
 * Leaves out currentMemberData, which has done its work once the wrapper has let the menu through.
 */
function MemberRowMenuItems({
  isActiveWorkspace,
  member,
}: Omit<MemberRowMenuProps, "currentMemberData">) {
  const { workspaceId = "" } = useParams();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { copyIndividualInvitationToClipboard } = useCopyInviteLinks();
  const changeRole = useChangeRoleModal({ member, workspaceId });
  // One handle serves both removal and revocation, and its modal id follows the member: a pending
  // one gives RevokeIndividualInvitation, any other gives RemoveMember. The handlers below do not
  // look at isPending again, so the entry offered by the rules has to fit the member's state.
  const removal = useModal({
    modalId: member.isPending ? ModalIds.RevokeIndividualInvitation : ModalIds.RemoveMember,
  });
  const request = useModal({ modalId: ModalIds.RequestRemoveMember });
  // Shared by deactivation and reactivation, which open the same dialog and differ only in the
  // change they pass.
  const status = useModal();
  const email = member.user.email;
  // Partial because the separator and manage-member have no handler. The price is that the
  // compiler will not report an entry whose handler was forgotten; its onClick would simply be
  // undefined.
  const actions: Partial<Record<RowMenuItemId, () => void>> = {
    "copy-invitation-link": () =>
      void copyIndividualInvitationToClipboard({ invitationData: member.pendingInvitation }),
    "change-role": changeRole,
    "deactivate-member": () =>
      status.openModal({
        content: (
          <MemberStatusModal
            change="deactivate"
            closeModal={status.closeModal}
            member={member}
            workspaceId={workspaceId}
          />
        ),
      }),
    "reactivate-member": () =>
      status.openModal({
        content: (
          <MemberStatusModal
            change="reactivate"
            closeModal={status.closeModal}
            member={member}
            workspaceId={workspaceId}
          />
        ),
      }),
    "remove-member": () =>
      removal.openModal({
        content: (
          <RemoveMemberModal
            closeModal={removal.closeModal}
            memberId={member.id}
            userEmail={email}
            workspaceId={workspaceId}
          />
        ),
      }),
    "request-remove-member": () =>
      request.openModal({
        content: (
          <RequestRemoveMemberModal
            closeModal={request.closeModal}
            memberId={member.id}
            userEmail={email}
            workspaceId={workspaceId}
          />
        ),
      }),
    "revoke-invitation": () =>
      removal.openModal({
        content: (
          <RevokeIndividualInvitationModal
            closeModal={removal.closeModal}
            onCancel={removal.closeModal}
            currentMember={viewer.data}
            memberToRemove={member}
          />
        ),
      }),
  };
  // The id is also the React key, so each id, the separator's included, may occur only once in the
  // list. An entry is given either a link target or a click handler, never both: manage-member
  // navigates to the member's page, and the others look up their action.
  return (
    <MenuList navigationType="arrows">
      {rowMenuItems(viewer.data, member, isActiveWorkspace).map(({ id, disabled }) =>
        id === "separator" ? (
          <Separator key={id} />
        ) : (
          <MenuItem
            key={id}
            text={translate(ITEM_TEXTS[id])}
            kind={DANGER.includes(id) ? "danger" : "standard"}
            disabled={disabled}
            data-testid={id}
            {...(id === "manage-member"
              ? {
                  to: workspaceRoutes.workspaceSettingsMember({ memberId: member.id, workspaceId }),
                }
              : { onClick: actions[id] })}
          />
        ),
      )}
    </MenuList>
  );
}

/**
 * The row's menu; nothing for a role the client does not recognise. The menu itself is built when
 * its trigger is first pressed: most rows' menus are never opened.
 */
export function MemberRowMenu({
  currentMemberData,
  isActiveWorkspace,
  member,
}: MemberRowMenuProps) {
  // One unrecognised role is enough, be it the viewer's or the member's, because the rules for the
  // entries take both people into account.
  if (isUnknownEnumValue(currentMemberData?.role) || isUnknownEnumValue(member.role)) return null;
  // The hooks sit in the child so that, with the menu built on first use, a long list does not run
  // the modal and role hooks for each row up front.
  return (
    <RowMenu
      data-testid="member-menu"
      stopEventPropagation
      isBuiltOnFirstUse
      tabIndex={-1}
      label={translate("member menu toggle")}
      triggerTestId={`member-menu-trigger-${member.user.email}`}
    >
      <MemberRowMenuItems isActiveWorkspace={isActiveWorkspace} member={member} />
    </RowMenu>
  );
}
