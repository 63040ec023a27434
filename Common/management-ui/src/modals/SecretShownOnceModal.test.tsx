/*
 * Checks that the dialog lets the user go only after the confirmation box is ticked. Each test
 * renders it through renderModal, which returns the onDone spy, and then drives it by keyboard and
 * pointer as a user would. The remaining tests cover the read-only secret field and the placing of
 * the Done button.
 */
import { ButtonTestIds, CheckboxTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { installPageStandIns } from "../../test-support/pageStandIns";
import { renderWithKit } from "../../test-support/renderWithKit";
import { SecretShownOnceModal, ShownOnceSecretField } from "./SecretShownOnceModal";

beforeAll(installPageStandIns);
/**
 * Turns off user-event's pointer-events check, so clicking the disabled Done button is a plain
 * attempt and not an error raised by the test library.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const doneButton = () => screen.getByTestId(ButtonTestIds.getButtonTestId("done"));
const tick = () => user.click(screen.getByTestId(CheckboxTestIds.getCheckboxInputTestId("saved")));

function renderModal(closesOnRequestOnceConfirmed: boolean, isInOwnRow = false) {
  const onDone = vi.fn();
  renderWithKit(
    <SecretShownOnceModal
      data-testid="shown-once"
      className="replay-hidden"
      closesOnRequestOnceConfirmed={closesOnRequestOnceConfirmed}
      onDone={onDone}
      confirmation={{ id: "saved", label: "I saved it" }}
      done={{ "data-testid": "done", isInOwnRow }}
    >
      <ShownOnceSecretField id="secret" label="Secret" value="s3cr3t" data-testid="secret" />
    </SecretShownOnceModal>,
  );
  return onDone;
}

describe("the dialog that shows a secret once", () => {
  // Both rows expect no call from the first Escape. After the tick, the first row's close request
  // reaches onDone once; in the second row it is still ignored, hence 0.
  it.each([
    { closesOnRequestOnceConfirmed: true, afterTick: 1 },
    { closesOnRequestOnceConfirmed: false, afterTick: 0 },
  ])(
    "refuses Escape until ticked, then closes on it: $closesOnRequestOnceConfirmed",
    async ({ closesOnRequestOnceConfirmed, afterTick }) => {
      const onDone = renderModal(closesOnRequestOnceConfirmed);
      await user.keyboard("{Escape}");
      expect(onDone).not.toHaveBeenCalled();
      await tick();
      await user.keyboard("{Escape}");
      expect(onDone).toHaveBeenCalledTimes(afterTick);
    },
  );

  it("is done only once the box is ticked, by button or by Enter", async () => {
    const onDone = renderModal(false);
    expect(doneButton()).toBeDisabled();
    await user.click(doneButton());
    expect(onDone).not.toHaveBeenCalled();
    await tick();
    await user.click(doneButton());
    expect(onDone).toHaveBeenCalledOnce();
    // Focus has to be inside the form for Enter to submit it. This is the second way to finish, so
    // the count goes from 1 to 2.
    await user.click(screen.getByLabelText("Secret"));
    await user.keyboard("{Enter}");
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("shows the secret read-only", () => {
    renderModal(false);
    const field = screen.getByLabelText<HTMLInputElement>("Secret");
    expect(field.value).toBe("s3cr3t");
    expect(field.readOnly).toBe(true);
  });

  it.each([
    { isInOwnRow: false, isWrapped: false },
    { isInOwnRow: true, isWrapped: true },
  ])("puts Done in a row of its own: $isInOwnRow", ({ isInOwnRow, isWrapped }) => {
    renderModal(false, isInOwnRow);
    // The form's first child is the layout box, and its last child is either the Done button
    // itself or the row around it. Containing the button holds in both cases; being a different
    // element than the button holds only when it is wrapped.
    const last = doneButton().closest("form")!.firstElementChild!.lastElementChild!;
    expect(last.contains(doneButton())).toBe(true);
    expect(last !== doneButton()).toBe(isWrapped);
  });
});
