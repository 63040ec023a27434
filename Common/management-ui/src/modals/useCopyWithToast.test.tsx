/*
 * Checks the copy hook through a small button component. A click runs the copy, and the toast list
 * of the same service is printed as text, so that both the clipboard and the toasts can be read
 * afterwards.
 */
import { ToastKind, ToastService } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWithKit } from "../../test-support/renderWithKit";
import { useCopyWithToast } from "./useCopyWithToast";

function CopyButton() {
  const { toasts } = ToastService();
  const copy = useCopyWithToast("the text", () => ({
    "data-testid": "copied",
    kind: ToastKind.POSITIVE,
    content: { message: "Copied" },
  }));
  return (
    <>
      <button type="button" onClick={copy}>
        copy
      </button>
      <output data-testid="toasts">{toasts.map((toast) => toast["data-testid"]).join()}</output>
    </>
  );
}

describe("copying with a toast", () => {
  it("puts the text on the clipboard, then tells so once", async () => {
    // `setup` also installs user-event's clipboard stub, which `readText` below reads from.
    const user = userEvent.setup();
    renderWithKit(<CopyButton />);
    expect(screen.getByTestId("toasts").textContent).toBe("");
    await user.click(screen.getByText("copy"));
    expect(await navigator.clipboard.readText()).toBe("the text");
    // The ids are joined with commas, so a second toast would give "copied,copied" and fail here.
    expect(screen.getByTestId("toasts").textContent).toBe("copied");
  });
});
