/*
 * Builds the test ids of the drawer and its close button.
 */
import { buildTestId } from "../../utils/buildTestId";
import { IconButtonTestIds } from "../buttons/ButtonTestIds";

export const DrawerTestIds = {
  getDrawerBase: () => "drawer",
  getDrawerTestId: (id?: string) => buildTestId(DrawerTestIds.getDrawerBase(), id),
  getDrawerCloseButtonBase: () => "drawer-close",
  // Drawer hands the bare base to IconButton, so the rendered button is looked up through
  // IconButton's own id builder.
  getDrawerCloseButtonTestId: () =>
    IconButtonTestIds.getIconButtonTestId(DrawerTestIds.getDrawerCloseButtonBase()),
};
