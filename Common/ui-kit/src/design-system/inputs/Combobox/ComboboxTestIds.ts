/*
 * Builds the combobox's test ids from one shared base through buildTestId. The getters ending in
 * Base name a part alone, while those that take a testId add the caller's id after the part name,
 * so several comboboxes on a page can be told apart.
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "combobox";
const part = (...parts: string[]) => buildTestId(base, ...parts);

export const getComboboxTestIds = {
  getComboboxBase: () => base,
  getComboboxContainerBase: () => part("container"),
  getComboboxInputBase: () => part("input"),
  getComboboxToggleBase: () => part("toggle"),
  getComboboxValuesContainerBase: () => part("values", "container"),
  getComboboxOptionBase: () => part("option"),
  getComboboxOptionTextBase: () => part("option", "text"),
  getComboboxOptionAvatarBase: () => part("option", "avatar"),
  getComboboxListboxBase: () => part("listbox"),
  getComboboxListBase: () => part("list"),
  getComboboxLabelBase: () => part("label"),
  getComboboxDescriptionBase: () => part("description"),
  getComboboxTagListBase: () => part("tag", "list"),
  getComboboxContainerTestId: (testId?: string) => buildTestId(base, "container", testId),
  getComboboxLabelTestId: (testId?: string) => buildTestId(base, "label", testId),
  getComboboxDescriptionTestId: (testId?: string) => buildTestId(base, "description", testId),
  getComboboxValuesContainerTestId: (testId?: string) =>
    buildTestId(base, "values", "container", testId),
  getComboboxInputTestId: (testId?: string) => buildTestId(base, "input", testId),
  getComboboxToggleTestId: (testId?: string) => buildTestId(base, "toggle", testId),
  getComboboxTagListOl: (testId?: string) => buildTestId(base, "tag", "list", testId),
  getComboboxListboxTestId: (testId?: string) => buildTestId(base, "listbox", testId),
  // The combobox's id comes before the option's. Both are strings, so swapped arguments would
  // still compile.
  getComboboxOptionTestId: (testId: string | undefined, id: string) =>
    buildTestId(base, "option", testId, id),
  getComboboxOptionTextTestId: (testId: string | undefined, id: string) =>
    buildTestId(base, "option", "text", testId, id),
  getComboboxOptionAvatarTestId: (testId: string | undefined, id: string) =>
    buildTestId(base, "option", "avatar", testId, id),
  // Unlike its neighbours it adds no base: the result starts with the testId passed in.
  internalGenerateTagLiTestId: (testId: string | undefined, id: string) => buildTestId(testId, id),
};

/**
 * Joins the parts combobox, option, the combobox's id and the option's id. An empty optionId gives
 * an empty string, so the lack of an option is not turned into an id that looks real.
 */
export const getComboboxOptionElementId = (comboboxId: string | undefined, optionId: string) =>
  optionId === "" ? "" : buildTestId("combobox", "option", comboboxId, optionId);
