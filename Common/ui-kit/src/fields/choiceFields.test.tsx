/*
 * Exercises the radio, combobox, date and file fields inside a real FormRoot, acting on them as a
 * user would and comparing the resulting form data. Probe exposes the form's context to the tests,
 * so they check what a field stores and not just what it shows.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { beforeAll, describe, expect, test } from "vitest";
import { ComboboxField } from "./ComboboxField";
import { DatePickerField } from "./DatePickerField";
import { FileInputField } from "./FileInputField";
import { RadioGroupField } from "./RadioGroupField";
import { getFileInputTexts } from "../design-system/inputs/FileInput/fileInputTexts";
import { FormRoot } from "../form-builder/FormRoot";
import { useFormRootContext, type FormRootContextValue } from "../form-builder/FormRootContext";

/**
 * Clicks go ahead whatever the pointer-events style of the target.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Shared by all tests in turn: each render of Probe overwrites it, so it is valid only after the
 * current test has rendered.
 */
let root: FormRootContextValue;
function Probe() {
  root = useFormRootContext();
  return null;
}
const wordings = {
  calendarButtonAriaLabel: "Open calendar",
  prevMonthButtonAriaLabel: "Previous month",
  nextMonthButtonAriaLabel: "Next month",
  visuallyHiddenDismissLabel: "Close calendar",
};

// i18next has to be initialised before anything renders; the translations are empty, so no test
// can rely on translated text.
beforeAll(async () => {
  await i18next.init({ lng: "en", resources: { en: { translation: {} } } });
});

describe("choice, picker and file fields", () => {
  test("radio and combobox fields put their choices in the form data", async () => {
    render(
      <FormRoot>
        <RadioGroupField
          id="who"
          name="who"
          label="For"
          items={[
            { value: "me", label: "Me" },
            { value: "team", label: "My team" },
          ]}
        />
        <ComboboxField
          id="roles"
          name="roles"
          label="Roles"
          isMultiselect
          options={[
            { id: "a", text: "Admin" },
            { id: "m", text: "Member" },
          ]}
        />
        <Probe />
      </FormRoot>,
    );
    // Neither field was given an initial value, yet both have one: "" for the radio group and []
    // for the multiselect.
    await waitFor(() => expect(root.formData).toEqual({ who: "", roles: [] }));
    await user.click(screen.getByRole("radio", { name: "My team" }));
    await user.click(screen.getByRole("combobox", { name: "Roles" }));
    await user.click(screen.getByRole("option", { name: "Member" }));
    // The form stores the item's value and the option's id, not the texts the user clicked: "My
    // team" gives "team" and "Member" gives ["m"].
    await waitFor(() => expect(root.formData).toEqual({ who: "team", roles: ["m"] }));
  });

  test("an emptied date field leaves no date, never an invalid one", async () => {
    render(
      <FormRoot>
        <DatePickerField
          id="expires"
          name="expires"
          label="Expires"
          wordings={wordings}
          initialValue={new Date(2024, 2, 5)}
        />
        <Probe />
      </FormRoot>,
    );
    const field = screen.getByLabelText("Expires");
    // Months count from 0 in the Date constructor, so new Date(2024, 2, 5) is 5 March and the
    // input shows "2024-03-05".
    expect(field).toHaveValue("2024-03-05");
    fireEvent.change(field, { target: { value: "" } });
    // toEqual treats an undefined property and a missing one alike, so this accepts either form of
    // "no date" but fails on an invalid Date.
    await waitFor(() => expect(root.formData).toEqual({ expires: undefined }));
  });

  test("a refused key file sets no value and a small one is read into the form", async () => {
    const { container } = render(
      <FormRoot>
        <FileInputField
          id="key"
          name="key"
          accept=".domainkey"
          wordings={getFileInputTexts()}
          data-testid="key"
        />
        <Probe />
      </FormRoot>,
    );
    // The native file input is found by its type, since the test sets its files directly instead
    // of opening a dialog.
    const picker = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    // One byte over 1 MiB: 1024 * 1024 + 1 is 1,048,577 characters of one byte each, the smallest
    // size above that limit.
    fireEvent.change(picker, {
      target: { files: [new File(["x".repeat(1024 * 1024 + 1)], "big.domainkey")] },
    });
    // Checked without waiting, so the refusal must already be rendered when the change event
    // returns.
    expect(screen.getByTestId("field-error-file-input-error-key")).toBeInTheDocument();
    expect(root.formData).toEqual({ key: undefined });
    // The second file holds six bytes. Its text arrives asynchronously, hence the wait, and it
    // replaces the undefined left by the refused file.
    fireEvent.change(picker, { target: { files: [new File(["secret"], "ok.domainkey")] } });
    await waitFor(() => expect(root.formData).toEqual({ key: "secret" }));
  });
});
