/*
 * Gives each guest link in the list a menu to open its settings drawer, copy it, go to its folder
 * or delete it. The link and the two ids come in as props and are passed on to the drawer, the
 * copy mutation, the navigation function or the modal, so the menu holds no state of its own. The
 * memo compares props shallowly: a link object rebuilt with the same contents still draws the menu
 * again, so callers should keep its identity.
 */
import { MenuItem, MenuList, Separator, translate, useDrawer, useModal } from "@quarn/ui-kit";
import { memo } from "react";
import { RowMenu } from "../../frame/menu/RowMenu";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { DeleteGuestLinkModal } from "./GuestLinkModals";
import type { FilespaceRef, GuestLinkListItem } from "./guestLinkQueries";
import { useCopyGuestLink } from "./useCopyGuestLink";

/**
 * Drawn again only for a changed link, not when its row's path comes in. The menu itself is built
 * when its trigger is first pressed: most rows' menus are never opened.
 */
export const GuestLinkRowMenu = memo(function GuestLinkRowMenu({
  link,
  filespaceId,
  workspaceId,
}: FilespaceRef & { link: GuestLinkListItem }) {
  const { openDrawer } = useDrawer();
  const { openModal, closeModal } = useModal();
  const copy = useCopyGuestLink(link.id, link.linkSecret);
  // What the key resolves to is itself called during render, so this line has to run
  // unconditionally, like the hooks above it.
  const { goToFolder } = useDependency(InjectionKeys.UseGuestLinkGoToFolder)();
  // Blocks copying and going to the folder only. Settings and deletion stay open, so an
  // invalidated link can still be removed.
  const isInvalidated = link.status === "invalidated";
  return (
    <RowMenu
      data-testid="guest-link-menu"
      stopEventPropagation
      isBuiltOnFirstUse
      tabIndex={-1}
      label={translate("guest link menu")}
      triggerTestId={`guest-link-menu-trigger-${link.id}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Link settings")}
          onClick={() =>
            openDrawer({ type: "manageGuestLinks", guestLinkId: link.id, filespaceId, workspaceId })
          }
          data-testid="guest-link-settings"
        />
        <MenuItem
          text={translate("Copy link")}
          disabled={isInvalidated}
          onClick={() => copy.mutate()}
          data-testid="copy-link"
        />
        <MenuItem
          text={translate("Go to folder")}
          disabled={isInvalidated}
          onClick={() => goToFolder({ filespaceId, fsEntryId: link.fsEntryId, workspaceId })}
          data-testid="go-to-folder"
        />
        <Separator />
        <MenuItem
          text={translate("Delete link")}
          kind="danger"
          onClick={() =>
            openModal({
              content: (
                <DeleteGuestLinkModal
                  closeModal={closeModal}
                  filespaceId={filespaceId}
                  workspaceId={workspaceId}
                  linkId={link.id}
                  name={link.name}
                  fsEntryId={link.fsEntryId}
                />
              ),
            })
          }
          data-testid="delete-link"
        />
      </MenuList>
    </RowMenu>
  );
});
