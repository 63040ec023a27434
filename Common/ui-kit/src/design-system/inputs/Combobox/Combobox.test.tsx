/*
 * Drives the rendered combobox as a user would, with keys and clicks, and checks what assistive
 * technology sees (role, expanded state, active option), what the callbacks receive and where the
 * focus ends up. The option list is shared by the tests and holds a disabled last entry. Where the
 * value must change from outside, or options must arrive late, a small parent component holds that
 * state, so the trip through props is tested too.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { Combobox } from "./Combobox";
import type { ComboboxValue } from "./useCombobox";

/**
 * Turns off user-event's check for `pointer-events: none`, so clicks are dispatched whatever the
 * styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const options = [
  { id: "admin", text: "Admin" },
  { id: "member", text: "Member" },
  { id: "guest", text: "Guest", disabled: true },
];

describe("Combobox", () => {
  test("keyboard: open, move, choose; the input names the current option", async () => {
    const onChange = vi.fn();
    render(
      <Combobox id="role" label="Role" options={options} onChange={onChange} data-testid="role" />,
    );
    const input = screen.getByRole("combobox", { name: "Role" });
    // The value is reported once on mount, here undefined because nothing is chosen. This must be
    // checked before a key is pressed, as later calls would be added to the list.
    expect(onChange.mock.calls).toEqual([[undefined]]);
    input.focus();
    await user.keyboard("{Alt>}{ArrowDown}{/Alt}");
    expect(input).toHaveAttribute("aria-expanded", "true");
    // Opening with Alt+ArrowDown selects no current option, so the first ArrowDown reaches index 0
    // and the second index 1, "member".
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(input).toHaveAttribute("aria-activedescendant", "combobox-option-role-member");
    await user.keyboard("{Enter}");
    expect(input).toHaveValue("Member");
    expect(input).toHaveAttribute("aria-expanded", "false");
    expect(onChange).toHaveBeenLastCalledWith("member");
  });

  test("a click on an option keeps the input focused and does not report a blur", async () => {
    const onBlur = vi.fn();
    render(<Combobox id="r" ariaLabel="Role" options={options} onBlur={onBlur} />);
    const input = screen.getByRole("combobox", { name: "Role" });
    await user.click(input);
    await user.click(screen.getByRole("option", { name: "Admin" }));
    await waitFor(() => expect(input).toHaveFocus());
    expect(onBlur).not.toHaveBeenCalled();
    expect(input).toHaveValue("Admin");
  });

  test("after a click on an option, the focus stays where it is moved next", async () => {
    render(
      <>
        <Combobox id="r" ariaLabel="Role" options={options} />
        <button type="button">next</button>
      </>,
    );
    await user.click(screen.getByRole("combobox", { name: "Role" }));
    await user.click(screen.getByRole("option", { name: "Admin" }));
    const next = screen.getByRole("button", { name: "next" });
    next.focus();
    // Two frames: a focus taken back would be within the first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(next).toHaveFocus();
  });

  test("Escape stops at the input, and Enter never submits the form", async () => {
    // Preventing the default keeps a submit that does get through from navigating.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const onKeyDown = vi.fn();
    render(
      <form onSubmit={onSubmit} onKeyDown={onKeyDown}>
        <Combobox ariaLabel="Role" options={options} />
      </form>,
    );
    screen.getByRole("combobox").focus();
    // A form with one text field submits on Enter even without a button, so the handler staying
    // uncalled shows that the default action was prevented.
    await user.keyboard("{Escape}{Enter}");
    expect(onKeyDown).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test("mounted before its options arrive, it keeps its initial value", async () => {
    const onChange = vi.fn();
    function Loading() {
      // During the first render the id "member" matches no option, which is the moment the choice
      // could be lost.
      const [loaded, setLoaded] = useState<typeof options>([]);
      return (
        <>
          <Combobox ariaLabel="Role" value="member" options={loaded} onChange={onChange} />
          <button type="button" onClick={() => setLoaded(options)}>
            load
          </button>
        </>
      );
    }
    render(<Loading />);
    await user.click(screen.getByRole("button", { name: "load" }));
    expect(screen.getByRole("combobox")).toHaveValue("Member");
    // An undefined reported while the list was still empty would fail here. With no calls at all
    // the check passes as well.
    expect(onChange.mock.calls.every(([value]) => value === "member")).toBe(true);
  });

  test("multiple mode: chosen options become Tags in order; Backspace removes the last", async () => {
    function Multi() {
      // The parent owns the value, so each choice goes out through onChange and comes back through
      // the value prop.
      const [value, setValue] = useState<ComboboxValue>([]);
      return (
        <Combobox
          ariaLabel="Roles"
          isMultiselect
          options={options}
          value={value}
          onChange={setValue}
          data-testid="m"
        />
      );
    }
    render(<Multi />);
    const input = screen.getByRole("combobox");
    await user.click(input);
    await user.click(screen.getByRole("option", { name: "Member" }));
    // The list is not reopened before this click: in multiple mode it stays open after a choice.
    await user.click(screen.getByRole("option", { name: "Admin" }));
    // A function, because the Tags must be queried again after each change. They follow the order
    // of the clicks, so Member precedes Admin although the options list Admin first.
    const tags = () => screen.queryAllByTestId(/^tag-m-/).map((tag) => tag.textContent);
    expect(tags()).toEqual(["Member", "Admin"]);
    expect(input).toHaveAttribute("placeholder", "");
    await user.keyboard("{Backspace}");
    expect(tags()).toEqual(["Member"]);
  });
});
