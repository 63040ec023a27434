/*
 * Builds the menu of actions on the member page. The rules in detailsMenuItems decide which
 * entries appear, in which order and which are disabled; this code only gives each entry its text,
 * look and handler by id. Apart from copying the invitation link, the entries lead to a dialog,
 * and the dialogs for removal and revocation send the viewer back to the members list on success.
 */
import { MenuItem, MenuList, translate, useModal } from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { RowMenu } from "../../frame/menu/RowMenu";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { ModalIds } from "../../modals/ModalIds";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { detailsMenuItems, type DetailsMenuItemId } from "./memberRules";
import type { MenuMember } from "./MemberRowMenu";
import { RemoveMemberModal } from "./RemoveMemberModal";
import { RequestRemoveMemberModal } from "./RequestRemoveMemberModal";
import { RevokeIndividualInvitationModal } from "./RevokeIndividualInvitationModal";
import { useChangeRoleModal } from "./useChangeRoleModal";
import { useCopyInviteLinks } from "./useCopyInviteLinks";

/**
 * Adds the optional status to the member type that the menus in the list's rows use, so both can
 * share the same dialogs.
 */
export type DetailsMember = MenuMember & { status?: string | null };

/**
 * The record must cover every DetailsMenuItemId, so a new id does not compile until it has a text.
 * The values are translation keys and are translated at render, not here, so they follow the
 * language in use then.
 */
const ITEM_TEXTS: Record<DetailsMenuItemId, string> = {
  "copy-invitation-link": "Copy invite link",
  "change-role": "Change role",
  "remove-member": "Remove member",
  "revoke-invitation": "Revoke invitation",
  "request-remove-member": "Request removal",
};

/** A removal or a revocation leaves the page of a member who is gone for the members list. */
function MemberMenuContent({ member }: { member: DetailsMember }) {
  const { workspaceId = "" } = useParams();
  const navigate = useNavigate();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { copyIndividualInvitationToClipboard } = useCopyInviteLinks();
  // The hook returns the click handler itself, which is why it goes into the actions below without
  // a wrapper.
  const changeRole = useChangeRoleModal({ member, workspaceId });
  // The three dialogs have separate handles with their own modal ids, so each must be closed
  // through the handle that opened it.
  const removal = useModal({ modalId: ModalIds.RemoveMember });
  const revocation = useModal({ modalId: ModalIds.RevokeIndividualInvitation });
  const request = useModal({ modalId: ModalIds.RequestRemoveMember });
  // The void drops the promise that navigate may return, so the callback itself returns nothing.
  const toMembers = () => void navigate(workspaceRoutes.workspaceSettingsMembers(workspaceId));
  // Shared by the removal and the request. Only the removal adds onSuccess to it, because after a
  // mere request the member is still there and so is their page.
  const removalProps = { memberId: member.id, userEmail: member.user.email, workspaceId };
  // The handlers check no rights themselves; they rely on detailsMenuItems having offered the
  // entry. As with the texts, a missing id is a compile error.
  const actions: Record<DetailsMenuItemId, () => void> = {
    "copy-invitation-link": () =>
      void copyIndividualInvitationToClipboard({ invitationData: member.pendingInvitation }),
    "change-role": changeRole,
    "remove-member": () =>
      removal.openModal({
        content: (
          <RemoveMemberModal
            {...removalProps}
            closeModal={removal.closeModal}
            onSuccess={toMembers}
          />
        ),
      }),
    "revoke-invitation": () =>
      revocation.openModal({
        content: (
          <RevokeIndividualInvitationModal
            closeModal={revocation.closeModal}
            onCancel={revocation.closeModal}
            currentMember={viewer.data}
            memberToRemove={member}
            onSuccess={toMembers}
          />
        ),
      }),
    "request-remove-member": () =>
      request.openModal({
        content: <RequestRemoveMemberModal {...removalProps} closeModal={request.closeModal} />,
      }),
  };
  // Entries are marked as dangerous unless they are one of the two named here, so a new id will
  // look dangerous until it is added to the condition.
  return (
    <MenuList navigationType="arrows">
      {detailsMenuItems(viewer.data, member).map(({ id, disabled }) => (
        <MenuItem
          key={id}
          text={translate(ITEM_TEXTS[id])}
          kind={id === "copy-invitation-link" || id === "change-role" ? "standard" : "danger"}
          disabled={disabled}
          data-testid={id}
          onClick={actions[id]}
        />
      ))}
    </MenuList>
  );
}

/**
 * The hooks for queries and dialogs live in the content component, which keeps this wrapper down
 * to the trigger and its placement.
 */
export function MemberMenu({ member }: { member: DetailsMember }) {
  return (
    <RowMenu
      data-testid="workspace-item"
      placement="bottom-start"
      stopEventPropagation
      label={translate("manage member menu toggle")}
      triggerTestId="manage-member-menu-trigger"
    >
      <MemberMenuContent member={member} />
    </RowMenu>
  );
}
