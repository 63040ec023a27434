/*
 * Covers the parts shared by the deletions that are confirmed with a code. The toast hook is run
 * beside the toast service under one provider, so the tests read the toasts that really arrive
 * there instead of a mocked addToast. The section and its button are rendered together and checked
 * for texts, heading level and clicks.
 */
import {
  ButtonTestIds,
  I18nProvider,
  ToastKind,
  ToastService,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { DeleteButton, DeletionSection, useDeletionToasts } from "./codeConfirmedDeletionParts";

const wrapper = ({ children }: { children?: ReactNode }) => (
  <I18nProvider resources={translationResources}>
    <ToastServiceProvider>{children}</ToastServiceProvider>
  </I18nProvider>
);

/**
 * Returns the hook's callbacks and the current toast list from the same render, so a test can call
 * one and then read the other from result.current.
 */
function renderToasts(kind: "filespace" | "workspace") {
  return renderHook(
    () => ({
      deletion: useDeletionToasts(kind, `Deleting the ${kind} has failed.`),
      toasts: ToastService().toasts,
    }),
    { wrapper },
  );
}

describe("useDeletionToasts", () => {
  // Each row gives the kind, the callback to run, then the expected test id, toast kind and
  // message. Both kinds run through all three callbacks, which shows that the test id follows the
  // kind.
  it.each([
    [
      "filespace",
      "onCodeSent",
      "filespace-delete-send-code-success",
      ToastKind.POSITIVE,
      "A confirmation code has been sent to your email.",
    ],
    [
      "workspace",
      "onCodeSent",
      "workspace-delete-send-code-success",
      ToastKind.POSITIVE,
      "A confirmation code has been sent to your email.",
    ],
    [
      "filespace",
      "onDeleteFailed",
      "filespace-deleted-fail",
      ToastKind.NEGATIVE,
      "Deleting the filespace has failed.",
    ],
    [
      "workspace",
      "onDeleteFailed",
      "workspace-deleted-fail",
      ToastKind.NEGATIVE,
      "Deleting the workspace has failed.",
    ],
    ["filespace", "toastDeleted", "filespace-deleted", ToastKind.POSITIVE, "Gone: filespace"],
    ["workspace", "toastDeleted", "workspace-deleted", ToastKind.POSITIVE, "Gone: workspace"],
  ] as const)("%s %s shows %s", (kind, action, testId, toastKind, message) => {
    const { result } = renderToasts(kind);
    // Adding a toast updates the provider's state; act flushes that update, so result.current
    // below already holds the new list.
    act(() => {
      // toastDeleted is handled apart because it takes its message as an argument, while the other
      // two have theirs already.
      if (action === "toastDeleted") result.current.deletion.toastDeleted(`Gone: ${kind}`);
      else result.current.deletion[action]();
    });
    // Comparing with a whole array of one element also proves that no second toast was raised.
    expect(result.current.toasts).toEqual([
      expect.objectContaining({ kind: toastKind, "data-testid": testId, content: { message } }),
    ]);
  });

  // Rerendering builds the failure text anew, but it is equal as a string, so the memoised
  // callbacks survive. They are compared one by one because the hook returns a new object on each
  // render.
  it("keeps its callbacks while the failure text stays the same", () => {
    const { result, rerender } = renderToasts("filespace");
    const first = result.current.deletion;
    rerender();
    expect(result.current.deletion.onCodeSent).toBe(first.onCodeSent);
    expect(result.current.deletion.onDeleteFailed).toBe(first.onDeleteFailed);
    expect(result.current.deletion.toastDeleted).toBe(first.toastDeleted);
  });
});

describe("DeletionSection with its DeleteButton", () => {
  // Each row pairs the disabled flag with the expected number of clicks that get through: 1 when
  // enabled, 0 when disabled.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    "with the button disabled %s, opens the deletion %i times on a click",
    async (disabled, calls) => {
      const onClick = vi.fn();
      render(
        <DeletionSection
          title="Delete thing"
          headerTestId="delete-thing-header"
          description="Deleting the thing loses it."
          descriptionTestId="delete-thing-info"
        >
          <DeleteButton
            label="Delete thing"
            testId="thing-delete"
            disabled={disabled}
            onClick={onClick}
          />
        </DeletionSection>,
        { wrapper },
      );
      expect(screen.getByTestId("delete-thing-header")).toHaveTextContent("Delete thing");
      expect(screen.getByTestId("delete-thing-header").tagName).toBe("H3");
      expect(screen.getByTestId("delete-thing-info")).toHaveTextContent(
        "Deleting the thing loses it.",
      );
      const button = screen.getByTestId(ButtonTestIds.getButtonTestId("thing-delete"));
      expect(button).toHaveTextContent("Delete thing");
      // The pointer-events check is off so that the click on the disabled button is tried and
      // simply has no effect.
      await userEvent.click(button, { pointerEventsCheck: 0 });
      expect(onClick).toHaveBeenCalledTimes(calls);
    },
  );
});
