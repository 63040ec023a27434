/*
 * Renders the text, password and number fields and checks them from two sides: the attributes and
 * messages in the page, and the form's own data and errors, which `Probe` copies out of the form
 * context. The tests follow a value from its initial state through validation, focus, blur and
 * typing. A test that reads `root` must render `Probe` inside its form, or it would see what an
 * earlier test left there.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useLayoutEffect } from "react";
import { describe, expect, test, vi } from "vitest";
import { NumberInputField } from "./NumberInputField";
import { PasswordInputField } from "./PasswordInputField";
import { TextInputField } from "./TextInputField";
import { FormRoot } from "../form-builder/FormRoot";
import { useFormRootContext, type FormRootContextValue } from "../form-builder/FormRootContext";
import type { ValidationResult } from "../form-builder/validation";

// Style modules keep their plain class names under test, and another module's `Container` rule
// turns pointer events off on these frames.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Replaced each time `Probe` renders, so it is read afresh after a wait or an `act` rather than
 * kept in a local variable.
 */
let root: FormRootContextValue;
function Probe() {
  root = useFormRootContext();
  return null;
}

/**
 * The empty text fails and any other text passes, a single space included.
 */
const required = (value: string): ValidationResult =>
  value
    ? { errors: [], isValid: true }
    : { errors: [{ code: "user.email.required", message: "", path: [] }], isValid: false };

describe("text fields", () => {
  test.each([
    { case: "an empty required value", validator: required, code: "user.email.required" },
    {
      case: "a validator that throws",
      // The throw must end as an ordinary field error with the code `errorValidating` and not
      // escape into the render.
      validator: (): ValidationResult => {
        throw new Error("broken");
      },
      code: "errorValidating",
    },
  ])(
    "the field is invalid once focused, and its message shows and is linked after blur: $case",
    async ({ validator, code }) => {
      render(
        <FormRoot>
          <TextInputField
            id="email"
            name="email"
            label="E-mail"
            validator={validator}
            clientErrorMessage="Enter your e-mail"
            data-testid="email"
          />
          <Probe />
        </FormRoot>,
      );
      // Nobody has touched the field yet: mounting alone starts the validation, and the form
      // records its error before the page shows anything.
      await waitFor(() =>
        expect(root.errors.get("email")?.map((error) => error.code)).toEqual([code]),
      );
      expect(root.formData).toEqual({ email: "" });
      const input = screen.getByRole("textbox", { name: "E-mail" });
      expect(input).toHaveAttribute("aria-describedby", "field-validation-email");
      // The error exists but the field is untouched, so `hasErrors` is false and both attributes
      // are absent.
      expect(input).not.toHaveAttribute("aria-invalid");
      expect(input).not.toHaveAttribute("aria-errormessage");
      // The click makes the field touched and focused. Being touched is enough for `aria-invalid`,
      // while a client error's message stays hidden until the focus leaves.
      await user.click(input);
      expect(input).toHaveAttribute("aria-invalid", "true");
      expect(screen.getByTestId("field-error-client-error")).toHaveAttribute("aria-hidden", "true");
      expect(input).not.toHaveAttribute("aria-errormessage");
      // Tab moves the focus away. Now touched and not focused, the field shows its message, and
      // `aria-errormessage` may point to it.
      await user.tab();
      expect(screen.getByTestId("field-error-client-error")).not.toHaveAttribute("aria-hidden");
      expect(input).toHaveAttribute("aria-errormessage", "field-validation-email");
    },
  );

  test("a function initial value gets an empty record; no result gives the empty text", async () => {
    const initialValue = vi.fn(() => undefined);
    render(
      <FormRoot>
        <TextInputField id="n" name="n" label="Name" initialValue={initialValue} />
        <Probe />
      </FormRoot>,
    );
    // The function is called with `{}` as its argument, and its `undefined` becomes the empty
    // text, so the form data has the key `n` from the start.
    expect(initialValue).toHaveBeenCalledWith({});
    await waitFor(() => expect(root.formData).toEqual({ n: "" }));
  });

  test("the password field names its extra description and its toggle", async () => {
    render(
      <PasswordInputField
        id="pw"
        name="pw"
        label="Password"
        describedById="zero-knowledge-notice"
        toggleButtonAriaLabels={{ showPassword: "Show password", hidePassword: "Hide password" }}
      />,
    );
    // `aria-describedby` takes a list of ids parted by spaces, so the extra description is added
    // after the validation id and does not replace it.
    expect(screen.getByLabelText("Password")).toHaveAttribute(
      "aria-describedby",
      "field-validation-pw zero-knowledge-notice",
    );
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "text");
  });

  test("the number field keeps the typed text and validates it", async () => {
    const validator = vi.fn((): ValidationResult => ({ errors: [], isValid: true }));
    render(
      <FormRoot>
        <NumberInputField id="size" name="size" label="Size" validator={validator} />
        <Probe />
      </FormRoot>,
    );
    await user.type(screen.getByLabelText("Size"), "1e3");
    // The form holds the text "1e3" as typed, not the number 1000.
    await waitFor(() => expect(root.formData).toEqual({ size: "1e3" }));
    // The second argument is `undefined` because this field has no `dependencyExtractor`.
    await waitFor(() => expect(validator).toHaveBeenLastCalledWith("1e3", undefined));
  });

  test("an injected server error shows at once under the field and leaves on typing", async () => {
    render(
      <FormRoot>
        <TextInputField id="email" name="email" label="E-mail" data-testid="email" />
        <Probe />
      </FormRoot>,
    );
    await waitFor(() => expect(root.isValidating).toBe(false));
    // The map's key is the field's name, and `override: true` puts these errors in place of the
    // field's own.
    act(() =>
      root.methods.injectErrors(
        new Map([
          [
            "email",
            {
              errors: [
                { code: "user.email.duplicate", message: "", path: ["email"], isServerError: true },
              ],
              override: true,
            },
          ],
        ]),
      ),
    );
    // The field was never focused, yet the line is visible and `aria-invalid` is set. As
    // `aria-invalid` needs a touched field, the injection must also mark the field as touched.
    const line = screen.getByTestId("field-error-user.email.duplicate");
    expect(line).not.toHaveAttribute("aria-hidden");
    expect(screen.getByLabelText("E-mail")).toHaveAttribute("aria-invalid", "true");
    await user.type(screen.getByLabelText("E-mail"), "a");
    await waitFor(() =>
      expect(screen.queryByTestId("field-error-user.email.duplicate")).toBeNull(),
    );
  });

  // The field takes the focus as it is drawn, and its start steps run a moment later: on a busy
  // machine a key typed in between must stay.
  test("a key typed before the field's start steps have run stays in it", async () => {
    function TypesAtOnce() {
      // A layout effect runs in the same commit that draws the input, before that commit's passive
      // effects, which puts the change ahead of any start step the field runs in `useEffect`.
      useLayoutEffect(() => {
        fireEvent.change(screen.getByLabelText("Name"), { target: { value: "n" } });
      }, []);
      return null;
    }
    render(
      <FormRoot>
        <TextInputField id="name" name="name" label="Name" autoFocus />
        <TypesAtOnce />
        <Probe />
      </FormRoot>,
    );
    // Both the form and the input must hold "n": the empty initial value, registered later, must
    // not overwrite it.
    await waitFor(() => expect(root.formData).toEqual({ name: "n" }));
    expect(screen.getByLabelText("Name")).toHaveValue("n");
  });
});
