/*
 * Builds the test ids of an accordion's root, header, panel and group by joining a fixed base with
 * the caller's optional id. The getters reach one another through the exported object, so the
 * header, group and panel bases follow when the accordion's own base changes.
 */
import { buildTestId } from "../../utils/buildTestId";
import { IconButtonTestIds } from "../buttons/ButtonTestIds";

export const AccordionTestIds = {
  getAccordionBase: () => "accordion",
  getAccordionHeaderBase: () => buildTestId(AccordionTestIds.getAccordionBase(), "header"),
  getAccordionGroupBase: () => buildTestId(AccordionTestIds.getAccordionBase(), "group"),
  getAccordionPanelBase: () => buildTestId(AccordionTestIds.getAccordionBase(), "panel"),
  getAccordionTestId: (id?: string) => buildTestId(AccordionTestIds.getAccordionBase(), id),
  getAccordionHeaderTestId: (id?: string) =>
    buildTestId(AccordionTestIds.getAccordionHeaderBase(), id),
  // Has no accordion base: the toggle gets the caller's bare id, as a plain icon button would.
  getAccordionHeaderButtonTestId: (id?: string) => IconButtonTestIds.getIconButtonTestId(id),
  getAccordionPanelTestId: (id?: string) =>
    buildTestId(AccordionTestIds.getAccordionPanelBase(), id),
  getAccordionGroupTestId: (id?: string) =>
    buildTestId(AccordionTestIds.getAccordionGroupBase(), id),
};
