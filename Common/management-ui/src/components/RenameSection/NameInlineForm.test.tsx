/*
 * Checks when a name edited in place may be saved. Each case renders the form inside a FormRoot,
 * because the form reads the typed value and its errors from that context, then opens the editor,
 * types a name and looks at the save button. The one allowed case also clicks the button and
 * expects the callback to get the typed name.
 */
import { FormRoot } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { NameInlineForm } from "./NameInlineForm";

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Accepts lowercase letters and spaces only: "Old_Name" fails on its capitals and underscore,
 * while "old name" passes, so that case is held back solely because the name is unchanged.
 */
const validate = (value: unknown) => ({ isValid: /^[a-z ]+$/.test(String(value)), errors: [] });
const saveButton = () => screen.getByRole("button", { name: "save" });

function renderForm(isPending = false) {
  const onSave = vi.fn();
  renderWithKit(
    <FormRoot>
      <NameInlineForm
        label="Thing name"
        currentName="old name"
        data-testid="thing-name"
        disabled={false}
        validate={validate}
        isPending={isPending}
        isSuccess={false}
        onSave={onSave}
      />
    </FormRoot>,
  );
  return onSave;
}

async function typeName(typed: string) {
  // The input appears only after a click on the shown name, so it is awaited before it is cleared
  // and typed into.
  await user.click(screen.getByText("old name"));
  const input = await screen.findByRole("textbox", { name: "Thing name" });
  await user.clear(input);
  if (typed !== "") await user.type(input, typed);
}

describe("NameInlineForm", () => {
  test.each([
    ["the same name", "old name", false, false],
    ["an invalid name", "Old_Name", false, false],
    ["a new valid name while a rename runs", "new name", true, false],
    ["a new valid name", "new name", false, true],
  ])("%s: saving is allowed: %s", async (_, typed, isPending, isAllowed) => {
    const onSave = renderForm(isPending);
    await typeName(typed);
    await waitFor(() => expect(saveButton()).toHaveProperty("disabled", !isAllowed));
    if (isAllowed) {
      await user.click(saveButton());
      expect(onSave).toHaveBeenCalledWith(typed);
    }
  });
});
