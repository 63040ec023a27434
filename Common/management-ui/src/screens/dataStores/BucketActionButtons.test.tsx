/*
 * Checks the retry and manual connect buttons by label, look and response to clicks. Expected
 * looks are not spelled out as class names: classesOf draws a plain kit button with the same kind
 * and size, and the tests compare the two class strings.
 */
import { Button, ButtonTestIds } from "@quarn/ui-kit";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { ConnectManuallyButton, RetryListingButton } from "./BucketActionButtons";

/**
 * The kit's button derives its own test id from the one it is given, so lookups pass through
 * ButtonTestIds.
 */
const button = (testId: string) => screen.getByTestId(ButtonTestIds.getButtonTestId(testId));
/** The classes the kit's button draws with for a look, to compare against. */
function classesOf(look: { kind?: "primary" | "secondary"; size?: "big" }) {
  // Unmounted as soon as the classes are read, so the reference button does not stay beside the
  // one under test.
  const { container, unmount } = render(<Button {...look}>look</Button>);
  const classes = container.querySelector("button")!.className;
  unmount();
  return classes;
}

describe("RetryListingButton", () => {
  test.each([[undefined], ["big" as const]])(
    "of size %s retries, and spins while it does",
    (size) => {
      const onRetry = vi.fn();
      const retryId = ConnectTestIds.getBrowseErrorRetryTestId();
      const { rerender } = renderWithKit(
        <RetryListingButton size={size} isRetrying={false} onRetry={onRetry} />,
      );
      expect(button(retryId)).toHaveTextContent("Retry");
      // The kind is fixed to secondary and only the size varies; undefined stands for the kit's
      // default size.
      expect(button(retryId).className).toBe(classesOf({ kind: "secondary", size }));
      fireEvent.click(button(retryId));
      expect(onRetry).toHaveBeenCalledTimes(1);

      // The same mock is kept across the rerender, so a count still at 1 after the second click
      // shows that the busy button ignored it.
      rerender(<RetryListingButton size={size} isRetrying onRetry={onRetry} />);
      expect(button(retryId)).toHaveAttribute("aria-busy", "true");
      fireEvent.click(button(retryId));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});

describe("ConnectManuallyButton", () => {
  // Each look names only what its place sets: forbidden leaves out the kind and listingError the
  // size, so the kit's defaults are part of the comparison.
  test.each([
    [
      "forbidden",
      "Connect files",
      ConnectTestIds.getBrowseForbiddenConnectTestId(),
      { size: "big" },
    ],
    [
      "listingError",
      "Connect using object keys instead",
      ConnectTestIds.getBrowseManualConnectTestId(),
      { kind: "secondary" },
    ],
  ] as const)("%s: says %j, and opens the typed-keys modal", (where, label, testId, look) => {
    const onConnectManual = vi.fn();
    renderWithKit(<ConnectManuallyButton where={where} onConnectManual={onConnectManual} />);
    expect(button(testId)).toHaveTextContent(label);
    expect(button(testId).className).toBe(classesOf(look));
    expect(button(testId).querySelector("svg")).not.toBeNull();
    fireEvent.click(button(testId));
    expect(onConnectManual).toHaveBeenCalledTimes(1);
  });

  // With no onConnectManual the component renders null.
  test("is not offered where the page cannot connect by keys", () => {
    renderWithKit(<ConnectManuallyButton where="forbidden" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
