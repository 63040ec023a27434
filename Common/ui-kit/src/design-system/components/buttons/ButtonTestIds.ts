/*
 * Builds the test ids of the buttons from a fixed base and the caller's optional id, so that
 * components and tests share one spelling.
 */
import { buildTestId } from "../../utils/buildTestId";

export const ButtonTestIds = {
  getButtonBase: () => "button",
  getCustomButtonBase: () => "custom-button",
  getButtonTestId: (id?: string) => buildTestId(ButtonTestIds.getButtonBase(), id),
  // Nests one id in another: "continue" gives "button-continue" and then "button-continue-text".
  getButtonTextTestId: (id?: string) => buildTestId(ButtonTestIds.getButtonTestId(id), "text"),
  // Base, id and "label" are joined in one call here, not nested.
  getCustomButtonLabelTestId: (id?: string) =>
    buildTestId(ButtonTestIds.getCustomButtonBase(), id, "label"),
};

export const ButtonLinkTestIds = {
  getButtonLinkBase: () => "link-button",
  getButtonLinkTestId: (id?: string) => buildTestId(ButtonLinkTestIds.getButtonLinkBase(), id),
  getButtonLinkTextTestId: (id?: string) =>
    buildTestId(ButtonLinkTestIds.getButtonLinkTestId(id), "text"),
};

export const IconButtonTestIds = {
  getIconButtonBase: () => "icon-button",
  getIconButtonTestId: (id?: string) => buildTestId(IconButtonTestIds.getIconButtonBase(), id),
};
