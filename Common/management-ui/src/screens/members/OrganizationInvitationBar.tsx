/*
 * Shows a bar about the workspace's shared invite link, with a button that copies it and a menu
 * entry that revokes it. Copying goes straight to the clipboard hook, while revoking only opens a
 * confirmation modal, which does the actual work. The workspace id comes from the route and serves
 * both the domain settings link and the modal.
 */
import {
  Box,
  Button,
  Em,
  Link,
  MenuItem,
  MenuList,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { LinkIcon } from "../../components/icons/appIcons";
import { RowMenu } from "../../frame/menu/RowMenu";
import { ModalIds } from "../../modals/ModalIds";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import styles from "./Members.module.css";
import { RevokeOrganizationInvitationModal } from "./RevokeOrganizationInvitationModal";
import { useCopyInviteLinks } from "./useCopyInviteLinks";

export interface OrganizationInvitationBarProps {
  /**
   * Tested only for presence here: neither id nor linkSecret is read in this component. Null and
   * undefined both mean there is no link to revoke.
   */
  organizationInvitationData: { id: string; linkSecret: string } | null | undefined;
}

/** The organization invite link: copy it, or revoke it. */
export function OrganizationInvitationBar({
  organizationInvitationData,
}: OrganizationInvitationBarProps) {
  // The fallback keeps workspaceId a string for the route builder and the modal when the route has
  // no such parameter.
  const { workspaceId = "" } = useParams();
  const { onCopyOrganizationInvitationToClipboard } = useCopyInviteLinks();
  const { openModal, closeModal } = useModal({ modalId: ModalIds.RevokeOrganizationInvitation });
  const openRevoke = () => {
    // With no invitation loaded the menu entry does nothing, so the modal never asks about a link
    // that is not there.
    if (!organizationInvitationData) return;
    // Cancelling and closing are the same action for this modal: both props receive the closeModal
    // that belongs to the same modal id.
    openModal({
      content: (
        <RevokeOrganizationInvitationModal
          closeModal={closeModal}
          onCancel={closeModal}
          workspaceId={workspaceId}
        />
      ),
    });
  };
  return (
    <div className={styles.InviteBar}>
      <Box align="center" gap="s">
        <LinkIcon />
        <Typography kind="p" data-testid="organization-invitation-subtext">
          <Trans
            i18nKey="Anyone with an email domain <2><0>in your domain list</0></2> can join using this invite link."
            components={{
              0: <Em color="accent" />,
              2: (
                <Link
                  to={workspaceRoutes.workspaceSettingsDomainManagement(workspaceId)}
                  data-testid="header-to-domain-management"
                />
              ),
            }}
          />
        </Typography>
      </Box>
      <Box align="center" gap="s">
        <Button
          kind="secondary"
          StartIcon={LinkIcon}
          onClick={() => void onCopyOrganizationInvitationToClipboard()}
          data-testid="copy-organization-invitation"
        >
          {translate("Copy invite link")}
        </Button>
        <RowMenu
          data-testid="organization"
          label={translate("open menu")}
          triggerTestId="trigger-organization-invitation"
        >
          <MenuList navigationType="arrows">
            <MenuItem
              text={translate("Revoke invite")}
              kind="danger"
              onClick={openRevoke}
              data-testid="delete-organization"
            />
          </MenuList>
        </RowMenu>
      </Box>
    </div>
  );
}
