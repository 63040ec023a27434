/*
 * Builds the test ids for a radio's parts and for the group around it, under two separate
 * prefixes.
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "radio-input";
const groupBase = "radio-group";

export const RadioTestIds = {
  getRadioInputBase: () => base,
  getRadioInputContainerBase: () => buildTestId(base, "container"),
  getRadioInputInputBase: () => buildTestId(base, "input"),
  getRadioInputDescriptionBase: () => buildTestId(base, "description"),
  getRadioInputContainerTestId: (id?: string) => buildTestId(base, "container", id),
  getRadioInputInputTestId: (id?: string) => buildTestId(base, "input", id),
  getRadioInputDescriptionTestId: (id?: string) => buildTestId(base, "description", id),
  getRadioGroupBase: () => groupBase,
  getRadioGroupContainerBase: () => buildTestId(groupBase, "container"),
  getRadioGroupContainerTestId: (id?: string) => buildTestId(groupBase, "container", id),
  // The result becomes the radio's own `data-testid`, which `RadioInput` then prefixes per part:
  // group `g` and value `a` give `g-a`, and its input ends up as `radio-input-input-g-a`.
  internalGenerateRadioItemTestId: (groupId: string | undefined, value: string) =>
    buildTestId(groupId, value),
};
