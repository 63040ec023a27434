/*
 * Renders the modal's button row and checks what reaches the page: the order of the buttons, their
 * default and chosen kinds, their click handlers, and the size and width they share. Buttons are
 * found by role, name or test id, and styling is checked through class names, so these tests also
 * depend on the names the Button component gives its classes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { ModalActions } from "./ModalActions";
import { I18nProvider } from "../../i18n/I18nProvider";

/**
 * Holds no translations, so the "Cancel" expected in the first test is the translation key itself
 * showing through.
 */
const resources = { en: { translation: {} } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider resources={resources}>{children}</I18nProvider>
);

type ModalKinds = { cancelKind?: "primary"; confirmKind?: "danger" };

/**
 * Button texts in document order, which lets one comparison check both the wording and the order.
 */
const buttonNames = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("ModalActions", () => {
  test('says "Cancel" unless told otherwise and puts it first, extras between, confirmation last', () => {
    render(
      <ModalActions cancel={{ onClick: () => {} }} confirm={{ label: "Delete", onClick: () => {} }}>
        <button type="button">Billing</button>
      </ModalActions>,
      { wrapper },
    );
    expect(buttonNames()).toEqual(["Cancel", "Billing", "Delete"]);
  });

  test("each button answers its own click, and a label stays text, not an attribute", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ModalActions
        cancel={{ label: "Not now", onClick: onCancel, "data-testid": "defer" }}
        confirm={{ label: "Install", onClick: onConfirm, "data-testid": "install" }}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Install" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    // The row passes "defer" on as it is; the "button-" prefix is added below it, by the button.
    await userEvent.click(screen.getByTestId("button-defer"));
    expect(onCancel).toHaveBeenCalledOnce();
    // Guards the split in ActionButton: if label stayed among the spread props, it could end up as
    // an attribute on the element.
    for (const button of screen.getAllByRole("button")) {
      expect(button).not.toHaveAttribute("label");
    }
  });

  // A kind missing from a row is passed as an explicit undefined, so the first row also shows that
  // undefined falls back to the defaults, secondary for cancel and primary for confirm.
  test.each<[string, ModalKinds, string, string]>([
    ["a default row", {}, "Secondary", "Primary"],
    ["a dangerous confirmation", { confirmKind: "danger" as const }, "Secondary", "Danger"],
    ["a cancel that leads", { cancelKind: "primary" as const }, "Primary", "Primary"],
  ])("%s: kinds of cancel and confirmation", (_name, kinds, cancelStem, confirmStem) => {
    render(
      <ModalActions
        cancel={{ kind: kinds.cancelKind, onClick: () => {} }}
        confirm={{ label: "Go", kind: kinds.confirmKind, onClick: () => {} }}
      />,
    );
    // Destructuring relies on cancel coming before confirm in the document.
    const [cancel, confirm] = screen.getAllByRole("button");
    expect(cancel).toHaveClass(`Kind${cancelStem}Enabled`);
    expect(confirm).toHaveClass(`Kind${confirmStem}Enabled`);
  });

  test("a busy or disabled confirmation is not carried out", async () => {
    const onConfirm = vi.fn();
    const { rerender } = render(
      <ModalActions confirm={{ label: "Go", isLoading: true, onClick: onConfirm }} />,
    );
    // The click is dispatched straight at the element, without the checks user-event makes first.
    // The same mock serves the loading and the disabled render, so the single assertion at the end
    // covers both.
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    rerender(<ModalActions confirm={{ label: "Go", disabled: true, onClick: onConfirm }} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    [true, "BaseFlex"],
    [false, "BaseInline"],
  ])("isFullWidth %s: the buttons share the row or keep their own width", (isFullWidth, cls) => {
    render(
      <ModalActions
        isFullWidth={isFullWidth}
        size="big"
        cancel={{ onClick: () => {} }}
        confirm={{ label: "Go", onClick: () => {} }}
      />,
    );
    // Both buttons must carry the classes, since size and width are given to the row and not to a
    // single action.
    for (const button of screen.getAllByRole("button")) {
      expect(button).toHaveClass(cls, "Big");
    }
  });
});
