/*
 * Builds the test ids of a filespace row from one base text or through the kit's own id helpers.
 */
import { AccordionTestIds, IconButtonTestIds, MenuTestIds } from "@quarn/ui-kit";

const BASE = "filespace-list-item";

/** Test ids of the filespace entries, shared with the desktop's list item. */
export const FilespaceListItemTestIds = {
  getBase: () => BASE,
  getNameBase: () => `${BASE}-name`,
  getInnerContainerBase: () => `${BASE}-inner-container`,
  // Takes the filespace's name, not its id: "Dailies" gives "filespace-list-item-Dailies".
  getItemTestId: (name: string) => `${BASE}-${name}`,
  getItemNameTestId: (name: string) => `${BASE}-name-${name}`,
  getMenuTriggerTestId: (id: string) => IconButtonTestIds.getIconButtonTestId(id),
  // Built from the base alone, so the menu dialogs of different rows share this id.
  getMenuDialogTestId: () => MenuTestIds.getMenuDialogTestId(BASE),
  getHeaderButtonTestId: (id: string) => AccordionTestIds.getAccordionHeaderButtonTestId(id),
};
