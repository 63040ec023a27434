/*
 * Renders the checkbox and checks what the caller is told, which classes and attributes appear,
 * and how test ids are built. The component holds no checked state, so the tests either leave the
 * flag alone, to see that a click changes nothing by itself, or wrap the checkbox in an owner that
 * flips it. Style classes are matched by their plain names.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { Checkbox } from "./Checkbox";
import { CheckboxTestIds } from "./CheckboxTestIds";

describe("Checkbox", () => {
  test("reports its value on click, Space and label click, and shows only the state passed in", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // No `isChecked` is passed, so it stays false whatever the user does. `onChange` gets the
    // value and not the new state, which is why three activations give three equal calls.
    render(<Checkbox value="row-1" label="Accept" onChange={onChange} data-testid="c" />);
    const input = screen.getByTestId("checkbox-input-c");
    await user.click(input);
    await user.click(screen.getByText("Accept"));
    // Space goes to whichever element has the focus, so the input is focused explicitly first.
    input.focus();
    await user.keyboard(" ");
    expect(onChange.mock.calls).toEqual([["row-1"], ["row-1"], ["row-1"]]);
    expect(input).not.toBeChecked();
  });

  test("follows a caller that flips its flag, and marks box and input checked and focused", async () => {
    const user = userEvent.setup();
    // Plays the caller's part: a click is reported without the new state, so the owner flips the
    // flag it holds and passes it back in.
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <Checkbox isChecked={checked} onChange={() => setChecked((c) => !c)} label="I" />;
    }
    render(<Owner />);
    const input = screen.getByRole("checkbox", { name: "I" });
    await user.click(input);
    expect(input).toBeChecked();
    expect(input).toHaveClass("Checkbox", "CheckboxChecked");
    expect(input.parentElement).toHaveClass(
      "CheckboxWrapper",
      "CheckboxWrapperChecked",
      "CheckboxWrapperFocused",
    );
    // The click left the focus in the input. Nothing else here can take it, so Tab moves it out
    // and the focus class must go.
    await user.tab();
    expect(input.parentElement).not.toHaveClass("CheckboxWrapperFocused");
  });

  // The details block appears when either text has content. With a description alone the label
  // span is still rendered, empty, so that row expects two children.
  test.each([
    { label: "", description: undefined, details: null },
    { label: undefined, description: "Only description", details: ["", "Only description"] },
    { label: "L", description: "D", details: ["L", "D"] },
  ])("details for label $label and description $description", ({ label, description, details }) => {
    const { container } = render(<Checkbox label={label} description={description} />);
    const detailsElement = container.querySelector(".Details");
    if (details === null) {
      expect(detailsElement).toBeNull();
      return;
    }
    expect([...detailsElement!.children].map((child) => child.textContent)).toEqual(details);
    expect(detailsElement!.firstElementChild).toHaveClass("Label");
  });

  test("disabled sets the attribute and classes; enabled has no disabled attribute", () => {
    const { rerender } = render(<Checkbox data-testid="d" disabled kind="compact" />);
    expect(screen.getByTestId("checkbox-input-d")).toHaveAttribute("disabled");
    expect(screen.getByTestId("checkbox-container-d")).toHaveClass(
      "Container",
      "Disabled",
      "Compact",
    );
    // Rerendered without `disabled` and `kind`, so the attribute must go and the kind must fall
    // back to the default.
    rerender(<Checkbox data-testid="d" />);
    expect(screen.getByTestId("checkbox-input-d")).not.toHaveAttribute("disabled");
    expect(screen.getByTestId("checkbox-container-d")).toHaveClass("Default");
  });

  // `className` belongs to the label element and has nowhere to go without it. The accessible name
  // then comes from `aria-label`.
  test("without the label wrapper there is no container and the class is dropped", () => {
    const { container } = render(
      <Checkbox includeLabel={false} className="mine" data-testid="x" aria-label="Select" />,
    );
    expect(screen.queryByTestId("checkbox-container-x")).toBeNull();
    expect(container.querySelector(".mine")).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Select" })).toBeInTheDocument();
  });

  test("aria attributes appear only when given", () => {
    const { rerender } = render(<Checkbox data-testid="a" />);
    const input = screen.getByTestId("checkbox-input-a");
    for (const name of ["aria-describedby", "aria-invalid", "aria-hidden", "aria-errormessage"]) {
      expect(input).not.toHaveAttribute(name);
    }
    // React updates the same input in place, so the element found before the rerender can still be
    // checked after it.
    rerender(<Checkbox data-testid="a" aria-describedby="h" aria-invalid aria-errormessage="e" />);
    expect(input).toHaveAttribute("aria-describedby", "h");
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAttribute("aria-errormessage", "e");
  });

  // A missing id leaves the prefix with its trailing hyphen, as the first row shows.
  test.each([
    [CheckboxTestIds.getCheckboxInputTestId(), "checkbox-input-"],
    [CheckboxTestIds.getCheckboxContainerTestId("r"), "checkbox-container-r"],
    [CheckboxTestIds.getCheckboxDescriptionTestId("r"), "checkbox-description-r"],
    [CheckboxTestIds.getCheckboxGroupTestId("g"), "checkbox-group-g"],
    [CheckboxTestIds.getCheckboxGroupLabelTestId("g"), "checkbox-group-label-g"],
  ])("test id %s", (built, expected) => {
    expect(built).toBe(expected);
  });
});
