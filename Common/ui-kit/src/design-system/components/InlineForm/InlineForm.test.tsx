/*
 * Drives InlineForm with simulated clicks and keys, using a plain input as the editor. renderForm
 * mounts the form beside an outside button and hands back the save and cancel mocks. The tests
 * open the form by its value button, act on it, then read isEditing and the mocks to tell saving,
 * cancelling and merely closing apart.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { InlineForm, type InlineFormProps } from "./InlineForm";

/**
 * pointerEventsCheck: 0 turns off user-event's check that the CSS pointer-events value lets an
 * element be clicked.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * autoFocus moves the keyboard into the editor when the form opens, so the key cases need no extra
 * click.
 */
const editor = <input aria-label="Mount point" id="mount" autoFocus />;

/**
 * Overrides are spread last; a test that passes its own onSave or onCancel must assert on that
 * mock, not on the returned one.
 */
function renderForm(props: Partial<InlineFormProps> = {}) {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <>
      <InlineForm
        value="/mnt/q"
        label="Mount point"
        inputId="mount"
        formElement={editor}
        onSave={onSave}
        onCancel={onCancel}
        saveAriaLabel="Save"
        cancelAriaLabel="Cancel"
        data-testid="mp"
        {...props}
      />
      <button type="button">outside</button>
    </>,
  );
  return { ...view, onSave, onCancel };
}

const isEditing = () => screen.queryByRole("textbox", { name: "Mount point" }) !== null;

describe("InlineForm", () => {
  // In the second case isSuccess is true from the first render on, so it does not change while the
  // form is open and the save itself has to close it. In the third it stays false, so one onSave
  // call leaves the editor open.
  test.each([
    {
      name: "Enter with save not allowed stays",
      isSaveAllowed: false,
      isSuccess: false,
      key: "{Enter}",
      saves: 0,
      editing: true,
      cancels: 0,
    },
    {
      name: "Enter with an earlier success saves and leaves at once",
      isSaveAllowed: true,
      isSuccess: true,
      key: "{Enter}",
      saves: 1,
      editing: false,
      cancels: 0,
    },
    {
      name: "Enter saves and waits for success",
      isSaveAllowed: true,
      isSuccess: false,
      key: "{Enter}",
      saves: 1,
      editing: true,
      cancels: 0,
    },
    {
      name: "Escape cancels",
      isSaveAllowed: true,
      isSuccess: false,
      key: "{Escape}",
      saves: 0,
      editing: false,
      cancels: 1,
    },
  ])("$name", async ({ isSaveAllowed, isSuccess, key, saves, editing, cancels }) => {
    const { onSave, onCancel } = renderForm({ isSaveAllowed, isSuccess });
    await user.click(screen.getByTestId("editable-value-mp"));
    expect(screen.getByRole("textbox", { name: "Mount point" })).toHaveFocus();
    await user.keyboard(key);
    expect(onSave).toHaveBeenCalledTimes(saves);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(isEditing()).toBe(editing);
  });

  test("an outside click leaves editing without cancelling; success while editing leaves too", async () => {
    const { onCancel } = renderForm();
    await user.click(screen.getByTestId("editable-value-mp"));
    await user.click(screen.getByRole("button", { name: "outside" }));
    expect(isEditing()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();

    // Here done goes from false to true while the editor is open, which exercises closing by the
    // effect rather than by a save.
    function Saving() {
      const [done, setDone] = useState(false);
      return (
        <InlineForm
          value="x"
          formElement={
            <button type="button" onClick={() => setDone(true)}>
              finish
            </button>
          }
          onSave={() => {}}
          isSuccess={done}
          data-testid="s"
        />
      );
    }
    render(<Saving />);
    await user.click(screen.getByTestId("editable-value-s"));
    await user.click(screen.getByRole("button", { name: "finish" }));
    expect(screen.queryByRole("button", { name: "finish" })).toBeNull();
  });

  test("with onActivate the trigger does not start editing; a disabled form shows no edit icon", async () => {
    const onActivate = vi.fn();
    const { unmount } = renderForm({ onActivate });
    await user.click(screen.getByTestId("editable-value-mp"));
    expect(onActivate).toHaveBeenCalledTimes(1);
    expect(isEditing()).toBe(false);
    // Both renders use the test id "mp", so the first form must go before the second is queried.
    unmount();
    renderForm({ disabled: true, value: "", placeholder: "Not set", labelDefault: "Default" });
    const trigger = screen.getByTestId("editable-value-mp");
    expect(trigger).toBeDisabled();
    expect(trigger.querySelector("svg")).toBeNull();
    // The bare class name matches only while CSS module names are left unhashed in the test
    // set-up.
    expect(trigger).toHaveClass("PlaceholderText");
    expect(screen.getByTestId("editable-value-default-label-mp")).toHaveTextContent("(Default)");
  });
});
