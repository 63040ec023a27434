/*
 * Joins the menu's fixed test id base with an optional id from the caller.
 */
import { buildTestId } from "../../utils/buildTestId";

export const ContextMenuTestIds = {
  getContextMenuBase: () => "context-menu",
  getContextMenuTestId: (id?: string) => buildTestId(ContextMenuTestIds.getContextMenuBase(), id),
};
