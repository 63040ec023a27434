/*
 * Builds the test ids of the tab parts; `Tab` and `TabPanel` also use them as DOM ids and in their
 * aria references, so changing a format changes those links too.
 */
import { buildTestId } from "../../utils/buildTestId";

export const TabTestIds = {
  getTabListBase: () => "tab-list",
  getTabListTestId: (id?: string) =>
    id ? buildTestId(TabTestIds.getTabListBase(), id) : TabTestIds.getTabListBase(),
  getTabBase: () => "tab",
  getTabTestId: (id: string) => buildTestId(TabTestIds.getTabBase(), id),
  getTabTextBase: () => buildTestId(TabTestIds.getTabBase(), "text"),
  getTabTextTestId: (id: string) => buildTestId(TabTestIds.getTabTextBase(), id),
  getTabPanelBase: () => "panel",
  getTabPanelTestId: (id: string) => buildTestId(TabTestIds.getTabPanelBase(), id),
};
