/*
 * Turns the drawer parameters from `useDrawer` into the matching content and passes on the
 * narrowed parameters together with `closeDrawer`. The `key` on each content component ties its
 * local state to one link, creation, entry or guest, so switching between two of them remounts the
 * content and does not carry half-typed input across.
 */
import { Drawer, translate, useDrawer } from "@quarn/ui-kit";
import type { DrawerParams } from "../../providers/drawer/drawerParams";
import { CreateGuestLinkDrawerContent } from "./CreateGuestLinkDrawerContent";
import { GuestDetails } from "./GuestDetails";
import { ManageGuestLinkDrawerContent } from "./ManageGuestLinkDrawerContent";

/** The one side panel of guest links: the kind in the address decides what it shows. */
export default function GuestLinkDrawer() {
  const { params: raw, closeDrawer } = useDrawer();
  const params = raw as DrawerParams | null;
  switch (params?.type) {
    case "manageGuestLinks":
      return (
        <Drawer
          title={translate("Edit guest link")}
          closeButtonAriaLabel={translate("Close edit guest link")}
          closeDrawer={closeDrawer}
          data-testid="manage-guest-link"
        >
          <ManageGuestLinkDrawerContent
            key={params.guestLinkId}
            params={params}
            closeDrawer={closeDrawer}
          />
        </Drawer>
      );
    // Creation and confirmation share one content component, which is rendered here without a
    // surrounding `Drawer`, unlike the two editing kinds.
    case "createGuestLink":
      return (
        <CreateGuestLinkDrawerContent
          key={params.creationMutationKey ?? ""}
          params={params}
          closeDrawer={closeDrawer}
        />
      );
    // The `confirm-` prefix marks the key as a confirmation, so going from here to a running
    // creation gives a fresh component.
    case "confirmGuestLink":
      return (
        <CreateGuestLinkDrawerContent
          key={`confirm-${params.fsEntryId}`}
          params={params}
          closeDrawer={closeDrawer}
        />
      );
    case "guestDetails":
      return (
        <Drawer
          title={translate("Edit access for guest")}
          closeButtonAriaLabel={translate("Close guest details")}
          closeDrawer={closeDrawer}
          data-testid="guest-details"
        >
          <GuestDetails key={params.eGuestEmail} params={params} closeDrawer={closeDrawer} />
        </Drawer>
      );
    // Covers both a closed drawer, where `params` is null, and kinds that are not guest link
    // drawers.
    default:
      return null;
  }
}
