/*
 * Tests the shared input view mostly through the inputs built on it: TextInput for the label,
 * frame, tooltip, aria attributes and copy button, PasswordInput for the toggle and masking, and
 * NumberInput for changes and the wheel. Elements are found by role and accessible name where
 * possible, which checks the labelling along the way, and by test id where the id matters or no
 * role is available. Several tests render again with other props and go on using the element they
 * found first, which relies on React keeping the same DOM node.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { InputView } from "./InputView";
import { EndSlotButton } from "./components/EndSlotButton/EndSlotButton";
import { XCloseIcon } from "../../../components/icons/iconSet";
import { NumberInput } from "../../NumberInput/NumberInput";
import { PasswordInput } from "../../PasswordInput/PasswordInput";
import { TextInput } from "../../TextInput/TextInput";

// Style modules keep their plain class names under test, so another module's `Container` rule
// (the tooltip's, without pointer events) reaches these elements too.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The toggle's accessible name for each state. The tests look the button up by these texts, so
 * finding it also proves which state it is in.
 */
const labels = { showPassword: "Show password", hidePassword: "Hide password" };

describe("InputView", () => {
  test("label, description and input carry prefixed test ids and the label names the input", () => {
    render(<TextInput id="e" label="E-mail" description="Work address" data-testid="email" />);
    const input = screen.getByRole("textbox", { name: "E-mail" });
    // The id is made of the component prefix, "input", the part and the caller's id. For the field
    // itself the part is also "input", hence the doubled word.
    expect(input).toHaveAttribute("data-testid", "text-input-input-email");
    expect(input).toHaveAttribute("autocapitalize", "off");
    expect(screen.getByTestId("text-input-container-email")).toHaveClass("Container");
    expect(screen.getByTestId("text-input-label-email")).toHaveTextContent("E-mail");
    expect(screen.getByTestId("text-input-description-email")).toHaveTextContent("Work address");
  });

  test("without a prefix the ids start with a dash; an empty label draws nothing", () => {
    render(<InputView label="" data-testid="x" />);
    // With no prefix its place stays empty but the dash after it remains.
    expect(screen.getByTestId("-input-input-x")).toBeInTheDocument();
    expect(screen.queryByTestId("-input-label-x")).toBeNull();
  });

  test("focus, errors and disabled states set the frame classes; focus reaches the callers", async () => {
    const onFocus = vi.fn();
    const { rerender } = render(<TextInput aria-label="n" hasErrors onFocus={onFocus} />);
    const input = screen.getByRole("textbox");
    // The frame is taken as the input's direct parent, so an extra wrapper around the input would
    // break these checks.
    const frame = input.parentElement!;
    expect(frame).toHaveClass("InnerWrapper", "Errored");
    await user.click(input);
    expect(frame).toHaveClass("Focused");
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Read-only shares the frame's Disabled class, although the input itself is not disabled.
    rerender(<TextInput aria-label="n" readOnly />);
    expect(frame).toHaveClass("Disabled");
  });

  test("a label's tooltip shows its lines on hover and on keyboard focus, and hides on leave", async () => {
    render(<TextInput id="p" label="Path" labelTooltip={["Where it mounts", "Empty"]} />);
    const label = screen.getByText("Path").parentElement!;
    // The tabindex puts the label row in the tab order, so the tooltip can be reached without a
    // mouse.
    expect(label).toHaveAttribute("tabindex", "0");
    expect(screen.queryByRole("tooltip")).toBeNull();
    await user.hover(label);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Where it mountsEmpty");
    await user.unhover(label);
    // Polls until the tooltip is gone, as it need not have left the DOM by the time unhover
    // resolves.
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    // Nothing has been focused so far, so the first Tab lands on the label row, which comes before
    // the input.
    await user.tab();
    expect(label).toHaveFocus();
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Where it mounts");
  });

  test("aria attributes appear only when set", () => {
    // An empty string counts as unset: the attribute must be missing, not present and empty.
    const { rerender } = render(<TextInput aria-label="n" aria-describedby="" />);
    const input = screen.getByRole("textbox");
    expect(input).not.toHaveAttribute("aria-describedby");
    expect(input).not.toHaveAttribute("aria-invalid");
    rerender(<TextInput aria-label="n" aria-describedby="h" aria-errormessage="h" aria-invalid />);
    expect(input).toHaveAttribute("aria-describedby", "h");
    expect(input).toHaveAttribute("aria-errormessage", "h");
    expect(input).toHaveAttribute("aria-invalid", "true");
  });

  test.each([
    { marks: true, present: true },
    { marks: false, present: false },
  ])("password-manager marks are applied together ($marks)", ({ marks, present }) => {
    render(<TextInput aria-label="n" shouldDisablePasswordManagers={marks} />);
    const input = screen.getByRole("textbox");
    expect(input.classList.contains("keeper-ignore")).toBe(present);
    // The class and these four attributes must switch together, so each one is compared with the
    // same flag.
    for (const name of ["data-1p-ignore", "data-lpignore", "data-form-type", "data-bwignore"]) {
      expect(input.hasAttribute(name)).toBe(present);
    }
  });

  // Both rows pass a copy button and an end slot. The read-only field keeps its copy button usable
  // and has its value masked; the disabled field has a disabled button and no mask.
  test.each([
    { readOnly: true, disabled: false, buttonDisabled: false, masked: true },
    { readOnly: false, disabled: true, buttonDisabled: true, masked: false },
  ])(
    "a copy button wins over the end slot (read-only $readOnly)",
    async ({ readOnly, disabled, buttonDisabled, masked }) => {
      const onCopyCallback = vi.fn();
      render(
        <TextInput
          aria-label="secret"
          value="s3cr3t"
          readOnly={readOnly}
          disabled={disabled}
          copyProps={{ copyButtonAriaLabel: "Copy secret key", onCopyCallback }}
          {...{ EndSlot: <EndSlotButton Icon={XCloseIcon} aria-label="other" /> }}
        />,
      );
      // The end slot's button has its own name, so this query would find it if both were drawn.
      expect(screen.queryByRole("button", { name: "other" })).toBeNull();
      const copy = screen.getByRole("button", { name: "Copy secret key" });
      expect(copy).toHaveAttribute("data-testid", "input-end-button");
      // A button in a form submits it unless its type says otherwise, so copying must not depend
      // on the default.
      expect(copy).toHaveAttribute("type", "button");
      expect(copy.hasAttribute("disabled")).toBe(buttonDisabled);
      expect(screen.getByRole("textbox").classList.contains("amp-mask")).toBe(masked);
      // A disabled button gets no click events, so the callback is checked only where the button
      // works.
      if (!buttonDisabled) {
        await user.click(copy);
        expect(onCopyCallback).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe("thin inputs", () => {
  test("the password toggle flips the type and label, and the value is masked for replay", async () => {
    render(<PasswordInput aria-label="pw" toggleButtonAriaLabels={labels} data-testid="p" />);
    // A password field has no textbox role, so it is looked up by test id. The same element is
    // checked after each toggle, which shows that the type changes in place.
    const input = screen.getByTestId("password-input-input-p");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveClass("amp-mask");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(input).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input).toHaveAttribute("type", "password");
  });

  test("without the toggle the password stays hidden and the input ends the frame", () => {
    render(<PasswordInput aria-label="pw" shouldShowToggleButton={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    // With no button after it, the input takes the class for a frame that has nothing at its end.
    expect(screen.getByLabelText("pw")).toHaveClass("InputWithoutIcon");
  });

  test("a number input passes the typed text on and can refuse the wheel", () => {
    const onChange = vi.fn();
    render(<NumberInput aria-label="n" onChange={onChange} isWheelEventDisabled data-testid="n" />);
    const input = screen.getByTestId("number-input-input-n");
    // The password-manager class is expected here although the test does not pass
    // shouldDisablePasswordManagers.
    expect(input).toHaveClass("Input", "keeper-ignore");
    fireEvent.change(input, { target: { value: "1e3" } });
    // The handler gets the change event with the raw string: "1e3" is not turned into 1000 on the
    // way.
    expect(onChange.mock.calls[0]![0].target.value).toBe("1e3");
    // Focus comes first, since the last check would otherwise pass on an input that never had
    // focus.
    input.focus();
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    // Dispatching it by hand keeps the object, so the flag can be read afterwards.
    const wheel = new WheelEvent("wheel", { cancelable: true, bubbles: true });
    input.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    expect(input).not.toHaveFocus();
  });
});
