import { buildTestId } from "../../utils/buildTestId";

/** Ids of a generic list; an empty id is left out, so the base stands alone. */
function withId(base: string, id?: string): string {
  return id ? buildTestId(base, id) : base;
}

export const ListTestIds = {
  getListBase: () => "list",
  getListTestId: (id?: string) => withId(ListTestIds.getListBase(), id),
  getListItemBase: () => "list-item",
  getListItemTestId: (id?: string) => withId(ListTestIds.getListItemBase(), id),
  getListItemActionBase: () => "list-item-action",
  getListItemActionTestId: (id?: string) => withId(ListTestIds.getListItemActionBase(), id),
  getListItemActionIconBase: () => "list-item-action-icon",
  getListItemActionIconTestId: (id?: string) => withId(ListTestIds.getListItemActionIconBase(), id),
};
