/*
 * Follows server errors on single tags through the life of a tag field. Errors are injected
 * through the form's own context, which Probe exposes, and the test then watches the marks on the
 * tags, the general message and the form's error map while tags are removed and one is typed
 * again.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { beforeAll, describe, expect, test } from "vitest";
import { TagInputField } from "./TagInputField";
import { FormRoot } from "../form-builder/FormRoot";
import { useFormRootContext, type FormRootContextValue } from "../form-builder/FormRootContext";
import { mergeNestedFieldErrors, toInjectedErrors } from "../form-builder/validation";

/**
 * Turns off user-event's check of the pointer-events style before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Set each time Probe renders, so it may be read only after render, and it must be read afresh
 * rather than copied to see later state.
 */
let root: FormRootContextValue;
function Probe() {
  root = useFormRootContext();
  return null;
}

beforeAll(async () => {
  await i18next.init({ lng: "en", resources: { en: { translation: {} } } });
});

const GENERAL = "Some of the links you have provided could not be connected.";
/**
 * A removed tag has no element and drops out just like an unmarked one, so the result does not
 * tell the two apart.
 */
const marked = () =>
  ["a", "b", "c", "d"].filter(
    (tag) => screen.queryByTestId(`tag-${tag}`)?.getAttribute("data-error") === "true",
  );

describe("TagInputField", () => {
  test("server errors on items mark their tags, follow them by text and leave with them", async () => {
    render(
      <FormRoot>
        <TagInputField
          id="links"
          name="links"
          label="Links"
          initialValue={["a", "b", "c", "d"]}
          generalServerErrorCode={GENERAL}
          data-testid="links"
        />
        <Probe />
      </FormRoot>,
    );
    // Waits for the first validation to end, so that its result cannot mix with the injected
    // errors.
    await waitFor(() => expect(root.isValidating).toBe(false));
    // The last part of each path is an index into the value: 1 is "b" and 3 is "d".
    act(() =>
      root.methods.injectErrors(
        mergeNestedFieldErrors(
          "links",
          toInjectedErrors([
            { code: "link.unreachable", path: ["links", 1] },
            { code: "link.unreachable", path: ["links", 3] },
          ]),
        ),
      ),
    );
    await waitFor(() => expect(marked()).toEqual(["b", "d"]));
    // The field takes the injected errors as touched in an effect of its own, after the marks.
    expect(await screen.findByTestId(`field-error-${GENERAL}`)).toHaveTextContent(GENERAL);
    expect(screen.getByLabelText("Links")).toHaveAttribute("aria-invalid", "true");

    // With "d" gone one bad tag remains, so the general message has to stay until "b" is removed
    // too.
    await user.click(screen.getByTestId("tag-close-d"));
    await waitFor(() => expect(marked()).toEqual(["b"]));
    expect(screen.getByTestId(`field-error-${GENERAL}`)).toBeInTheDocument();
    await user.click(screen.getByTestId("tag-close-b"));
    await waitFor(() => expect(screen.queryByTestId(`field-error-${GENERAL}`)).toBeNull());
    await waitFor(() => expect(root.errors.has("links")).toBe(false));
    // The list is now "a" and "c", and the form has no error left. The typed "b" is marked again
    // because its error is remembered by text, not by index.
    await user.type(screen.getByLabelText("Links"), "b{Enter}");
    await waitFor(() => expect(marked()).toEqual(["b"]));
  });
});
