/*
 * Renders FieldFrame around a plain text input and checks its layout and the moments at which a
 * client error is exposed. renderFrame fixes the error and its message, so isActive and isFocused
 * are all that varies between cases, and it returns the validation element from which the
 * assertions start.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { FieldFrame } from "./FieldFrame";
import { I18nProvider } from "../design-system/i18n/I18nProvider";

const resources = { en: { translation: {} } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider resources={resources}>{children}</I18nProvider>
);
const invalid = [{ code: "required" }];

/**
 * The spread comes last and adds the two varying flags to the fixed ones.
 */
function renderFrame(validation: { isActive: boolean; isFocused: boolean }) {
  render(
    <FieldFrame
      validation={{
        id: "field-validation-name",
        errors: invalid,
        clientErrorMessage: "Enter a name.",
        ...validation,
      }}
      data-testid="name"
      className="Extra"
    >
      <input aria-label="Name" />
    </FieldFrame>,
    { wrapper },
  );
  // Looked up by test id rather than by role, because role queries skip elements hidden with
  // aria-hidden, which two of the cases expect.
  return screen.getByTestId("field-validation-name");
}

describe("FieldFrame", () => {
  test("stacks the input over its validation display, which carries the field's id and test id", () => {
    const validation = renderFrame({ isActive: true, isFocused: false });
    // Going through the direct parent makes the test fail if a wrapper ever comes between the
    // frame and its validation display.
    const frame = validation.parentElement!;
    expect(frame).toHaveClass("Extra");
    expect(frame.firstElementChild).toBe(screen.getByRole("textbox", { name: "Name" }));
    expect(frame.lastElementChild).toBe(validation);
    expect(validation).toHaveAttribute("id", "field-validation-name");
  });

  // The same error is present in all three rows; it shows only when the field is active and no
  // longer focused.
  test.each([
    [
      "a touched field that was left shows its client error",
      { isActive: true, isFocused: false },
      true,
    ],
    ["a field still being typed in keeps it back", { isActive: true, isFocused: true }, false],
    ["an untouched field keeps it back", { isActive: false, isFocused: false }, false],
  ])("%s", (_name, validation, isShown) => {
    // A held-back display stays in the document with aria-hidden "true"; a shown one lacks the
    // attribute altogether.
    const shown = renderFrame(validation);
    if (isShown) expect(shown).not.toHaveAttribute("aria-hidden");
    else expect(shown).toHaveAttribute("aria-hidden", "true");
  });
});
