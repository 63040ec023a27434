/*
 * Builds the test ids shared by the input components and the tests that look for them.
 * `InputViewTestIds` holds the general builders, which take a prefix and an id; the objects for
 * text, number and password inputs are the same builders with the prefix already set.
 */
import { buildTestId } from "../../../utils/buildTestId";

const base = "input";

export const InputViewTestIds = {
  getInputViewBase: () => base,
  getInputViewEndSlotButtonBase: () => "end-button",
  getInputViewInputBase: () => buildTestId(base, "input"),
  getInputViewContainerTestId: (prefix?: string, id?: string) =>
    buildTestId(prefix, base, "container", id),
  getInputViewLabelTestId: (prefix?: string, id?: string) => buildTestId(prefix, base, "label", id),
  getInputViewDescriptionTestId: (prefix?: string, id?: string) =>
    buildTestId(prefix, base, "description", id),
  getInputViewInputTestId: (prefix?: string, id?: string) => buildTestId(prefix, base, "input", id),
  // Takes neither prefix nor id, so the trailing buttons of several inputs on one page share one
  // test id.
  getInputViewEndSlotButtonTestId: () => buildTestId(base, "end-button"),
};

/**
 * Fixes the prefix and leaves the id open: `text.label("email")` calls
 * `getInputViewLabelTestId("text", "email")`, which passes "text", "input", "label" and "email" to
 * `buildTestId`. It matches a drawn input only if that input's `testComponentPrefix` is the same
 * prefix.
 */
const thinInputTestIds = (prefix: string) => ({
  label: (id?: string) => InputViewTestIds.getInputViewLabelTestId(prefix, id),
  description: (id?: string) => InputViewTestIds.getInputViewDescriptionTestId(prefix, id),
  input: (id?: string) => InputViewTestIds.getInputViewInputTestId(prefix, id),
});

const text = thinInputTestIds("text");
const number = thinInputTestIds("number");
const password = thinInputTestIds("password");

export const TextInputTestIds = {
  getTextInputBase: () => "text",
  getTextInputLabelTestId: text.label,
  getTextInputDescriptionTestId: text.description,
  getTextInputInputTestId: text.input,
};

export const NumberInputTestIds = {
  getNumberInputBase: () => "number",
  getNumberInputLabelTestId: number.label,
  getNumberInputDescriptionTestId: number.description,
  getNumberInputInputTestId: number.input,
};

export const PasswordInputTestIds = {
  getPasswordInputBase: () => "password",
  getPasswordInputLabelTestId: password.label,
  getPasswordInputDescriptionTestId: password.description,
  getPasswordInputInputTestId: password.input,
};
