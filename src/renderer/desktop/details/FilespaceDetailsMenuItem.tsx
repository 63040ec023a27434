/*
 * Adds a menu entry that opens the details modal for one filespace, passing on the menu component
 * for the modal to show in its own header.
 */
import { ModalIds } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { InfoCircleIcon, MenuItem, translate, useModal } from "@quarn/ui-kit";
import type { ComponentType } from "react";
import type { FilespaceMenuProps } from "../card/FilespaceMenu";
import { FilespaceDetailsDesktopModal } from "./FilespaceDetailsDesktopModal";

export function FilespaceDetailsMenuItem({
  filespace,
  hidden,
  Menu,
}: {
  filespace: FilespaceDto;
  hidden: boolean;
  Menu: ComponentType<FilespaceMenuProps>;
}) {
  // Opening and closing come from one hook call with one modal id, so the content closes the same
  // modal that the click opened.
  const { openModal, closeModal } = useModal({ modalId: ModalIds.FilespaceDetails });
  return (
    <MenuItem
      text={translate("Filespace details")}
      data-testid="filespace-details"
      LeadingIcon={InfoCircleIcon}
      hidden={hidden}
      onClick={() =>
        openModal({
          content: (
            <FilespaceDetailsDesktopModal
              closeModal={closeModal}
              filespace={filespace}
              Menu={Menu}
            />
          ),
        })
      }
    />
  );
}
