/*
 * Tests the checkbox inside a real FormRoot, with a small reader beside it that prints the form's
 * value, so that the checks see what the form holds and not just what the box shows. The cases
 * cover the starting value, the flip on each change, and the ARIA attributes that come and go with
 * validation errors.
 */
import { FormRoot, useFormRootContext, type ValidationResult } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CheckboxField, type CheckboxFieldProps } from "./CheckboxField";

/**
 * Prints the value as JSON, so the tests compare with the strings "true" and "false".
 */
function Value() {
  const { formData } = useFormRootContext();
  return <output data-testid="value">{JSON.stringify(formData.flag)}</output>;
}

function renderField(props: Partial<CheckboxFieldProps> = {}) {
  render(
    <FormRoot>
      <CheckboxField id="flag" name="flag" label="Flag" {...props} />
      <Value />
    </FormRoot>,
  );
}

/**
 * Turns off the library's check of the pointer-events style before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const value = () => screen.getByTestId("value").textContent;

describe("CheckboxField", () => {
  it.each([
    [{}, "true"],
    [{ initialValue: false }, "false"],
    [{ initialValue: () => false }, "false"],
  ])("starts from %j as %s and flips on each change", async (props, initial) => {
    renderField(props);
    await waitFor(() => expect(value()).toBe(initial));
    await user.click(screen.getByLabelText("Flag"));
    // The expected flip is worked out from the start: "true" gives "false", and "false" gives
    // "true". The second click must lead back to the start.
    await waitFor(() => expect(value()).toBe(String(initial !== "true")));
    await user.click(screen.getByLabelText("Flag"));
    await waitFor(() => expect(value()).toBe(initial));
  });

  it("calls a function initial value with an empty object", () => {
    const initialValue = vi.fn(() => true);
    renderField({ initialValue });
    expect(initialValue).toHaveBeenCalledWith({});
  });

  it("is marked invalid, linked to its validation, once touched with errors", async () => {
    // Fails whenever the box is unticked. The box starts ticked, as no initial value is given, so
    // the first click below produces the error and the second removes it.
    const mustBeTicked = (ticked: boolean): ValidationResult =>
      ticked
        ? { errors: [], isValid: true }
        : { errors: [{ code: "flag.required", message: "", path: [] }], isValid: false };
    renderField({ validator: mustBeTicked, clientErrorMessage: "Tick the flag." });
    const box = screen.getByLabelText("Flag");
    expect(box).toHaveAttribute("aria-describedby", "field-validation-flag");
    expect(box).not.toHaveAttribute("aria-invalid");
    await user.click(box);
    await waitFor(() => expect(box).toHaveAttribute("aria-invalid", "true"));
    expect(box).toHaveAttribute("aria-errormessage", "field-validation-flag");
    await user.click(box);
    await waitFor(() => expect(box).not.toHaveAttribute("aria-invalid"));
  });
});
