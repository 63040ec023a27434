/*
 * Builds the menu's test ids in layers, each getter extending the result of another, so changing a
 * base changes the ids derived from it. The text id of an item, for example, is its item id
 * extended with "text".
 */
import { buildTestId } from "../../utils/buildTestId";

/**
 * The entries are functions because they refer to this constant, which is not yet initialised
 * while the literal is being evaluated.
 */
export const MenuTestIds = {
  getMenuBase: () => "menu",
  getMenuItemBase: () => buildTestId(MenuTestIds.getMenuBase(), "item"),
  getMenuGroupTitleBase: () => buildTestId(MenuTestIds.getMenuBase(), "group", "title"),
  getMenuListBase: () => buildTestId(MenuTestIds.getMenuBase(), "ul"),
  getMenuDialogTestId: (id?: string) => buildTestId(MenuTestIds.getMenuBase(), id),
  getMenuItemTestId: (id?: string) => buildTestId(MenuTestIds.getMenuItemBase(), id),
  getMenuItemTextTestId: (id?: string) => buildTestId(MenuTestIds.getMenuItemTestId(id), "text"),
  getMenuGroupTitleTestId: (id?: string) => buildTestId(MenuTestIds.getMenuGroupTitleBase(), id),
  getMenuGroupTitleTextTestId: (id?: string) =>
    buildTestId(MenuTestIds.getMenuGroupTitleTestId(id), "text"),
  getMenuListTestId: (id?: string) => buildTestId(MenuTestIds.getMenuListBase(), id),
};
