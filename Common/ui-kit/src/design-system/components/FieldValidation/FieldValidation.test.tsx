/*
 * Checks which parts of the validation area are exposed to assistive technology as activity and
 * focus change, and how error codes decide the state of each rule. Visibility is read from
 * aria-hidden, because collapsed blocks stay in the document and a presence check would find them
 * either way.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { FieldValidation, type FieldValidationProps } from "./FieldValidation";

/**
 * The second rule has no codes, so no error can ever make it unmet.
 */
const rules = [
  { label: "At least 8 characters", errorCodes: ["user.password.minLength"] },
  { label: "Always", errorCodes: [] },
];
/**
 * Without the isServerError flag an error counts as a client error.
 */
const client = { code: "user.password.minLength" };
const server = { code: "user.email.duplicate", isServerError: true };

/**
 * Reads the element's own attribute; a hidden ancestor is not taken into account.
 */
const shown = (testId: string) => screen.getByTestId(testId).getAttribute("aria-hidden") !== "true";

describe("FieldValidation", () => {
  test.each<{
    name: string;
    props: Partial<FieldValidationProps>;
    server: boolean;
    client: boolean;
    checklist: boolean;
  }>([
    {
      name: "inactive hides all",
      props: { isActive: false },
      server: false,
      client: false,
      checklist: false,
    },
    {
      name: "focused shows server errors and the checklist",
      props: { isActive: true, isFocused: true },
      server: true,
      client: false,
      checklist: true,
    },
    {
      name: "blurred shows server errors and the client message",
      props: { isActive: true, isFocused: false },
      server: true,
      client: true,
      checklist: false,
    },
  ])("$name", ({ props, server: serverShown, client: clientShown, checklist }) => {
    render(
      <FieldValidation
        errors={[client, server]}
        rules={rules}
        clientErrorMessage="Too short"
        data-testid="pw"
        id="field-validation-pw"
        {...props}
      />,
    );
    const container = screen.getByTestId("field-validation-pw");
    expect(container).toHaveAttribute("aria-live", "polite");
    // The outer container must be hidden exactly when all three parts are.
    expect(container.getAttribute("aria-hidden") === "true").toBe(
      !serverShown && !clientShown && !checklist,
    );
    expect(shown("field-error-user.email.duplicate")).toBe(serverShown);
    expect(shown("field-error-client-error")).toBe(clientShown);
    // The checklist's aria-hidden sits on the collapsible wrapper, two levels above the list:
    // first the content div, then the wrapper.
    expect(
      screen
        .getByTestId("validation-checklist-pw")
        .parentElement!.parentElement!.getAttribute("aria-hidden") !== "true",
    ).toBe(checklist);
  });

  test("rules are met unless one of their codes is an error, server errors included", () => {
    const { rerender } = render(
      <FieldValidation
        errors={[{ code: "user.password.minLength", isServerError: true }]}
        rules={rules}
        isActive
        isFocused
        data-testid="r"
      />,
    );
    // The error carries the server flag and still breaks rule 0, since the checklist compares
    // codes alone. After the rerender with no errors the same rule turns correct.
    expect(screen.getByTestId("validation-rule-r-0")).toHaveAttribute(
      "data-test-state",
      "incorrect",
    );
    expect(screen.getByTestId("validation-rule-r-1")).toHaveAttribute("data-test-state", "correct");
    expect(screen.getByTestId("validation-rule-r-1")).toHaveAttribute("aria-hidden", "true");
    rerender(<FieldValidation errors={[]} rules={rules} isActive isFocused data-testid="r" />);
    expect(screen.getByTestId("validation-rule-r-0")).toHaveAttribute("data-test-state", "correct");
  });

  // An active client error with no message leaves nothing to show, so the container is hidden as
  // well.
  test("without a client message no client block exists; without an id the test ids end in a dash", () => {
    render(<FieldValidation errors={[client]} isActive />);
    expect(screen.getByTestId("field-validation-")).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByTestId("field-error-client-error")).toBeNull();
  });
});
