/*
 * Renders the three unlock dialogs one by one and checks what each shows and which callback a
 * click reaches. Callbacks push a word into a local list, so a test can compare both the number
 * and the order of the calls. The tests look elements up by the full test ids, which pins the ids
 * that the dialogs build from shorter parts.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment } from "react";
import { describe, expect, it } from "vitest";
import { installDialogStandIn } from "../../../Common/ui-kit/test-support/installDialogStandIn";
import { withToasts } from "../desktop/test-support/withToasts";
import { UnlockedDialog, UnlockFilespaceQuestion, UnlockingDialog } from "./UnlockStateDialogs";

installDialogStandIn();
const wrapper = withToasts(Fragment);
// The modal's opening transition leaves pointer events off in jsdom.
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe("UnlockFilespaceQuestion", () => {
  it.each([
    [false, ["confirm", "cancel"]],
    [true, ["loader"]],
  ])(
    "asks about the filespace (loading %s) under the unlock's own test ids",
    async (isLoading, shown) => {
      // One list serves both callbacks: a click that fired twice, or fired the wrong one, would
      // change the final `["confirm", "close"]`.
      const calls: string[] = [];
      render(
        <UnlockFilespaceQuestion
          title="Unlock it?"
          i18nKey="Unlock <2>{{filespaceName}}</2> now?"
          confirmLabel="Unlock"
          filespaceName="plans"
          isLoading={isLoading}
          onConfirm={() => calls.push("confirm")}
          closeModal={() => calls.push("close")}
        />,
        { wrapper },
      );
      expect(screen.getByRole("heading", { name: "Unlock it?" })).toBeVisible();
      const parts = {
        confirm: screen.queryByTestId("button-unlock_fs_confirm"),
        cancel: screen.queryByTestId("button-unlock_fs_confirm_close"),
        loader: screen.queryByTestId("image-unlock_fs_confirm_loader"),
      };
      // Queries give null for a missing element instead of throwing, and the keys keep the order
      // written above. Not loading leaves `["confirm", "cancel"]`; loading leaves `["loader"]`, so
      // the buttons must be gone by then.
      expect(Object.keys(parts).filter((key) => parts[key as keyof typeof parts])).toEqual(shown);
      if (isLoading) {
        expect(parts.loader).toHaveAttribute("alt", "Unlocking filespace loader");
        return;
      }
      // The name sits in an element of its own, so the whole sentence can only be read from its
      // parent.
      expect(screen.getByText("plans").tagName).toBe("STRONG");
      expect(screen.getByText("plans").parentElement).toHaveTextContent("Unlock plans now?");
      expect(parts.confirm).toHaveTextContent("Unlock");
      await user.click(parts.confirm!);
      await user.click(parts.cancel!);
      expect(calls).toEqual(["confirm", "close"]);
    },
  );
});

describe("UnlockingDialog", () => {
  it("tells which filespace is being unlocked; Cancel asks to close", async () => {
    const calls: string[] = [];
    render(
      <UnlockingDialog
        title="Unlocking"
        filespaceName="plans"
        loaderAlt="unlocking loader"
        cancelTestId="stop-it"
        onClose={() => calls.push("close")}
      />,
      { wrapper },
    );
    expect(screen.getByRole("heading", { name: "Unlocking" })).toBeVisible();
    expect(screen.getByText("plans").parentElement).toHaveTextContent(
      "Your filespace plans is being unlocked, please wait.",
    );
    expect(screen.getByTestId("image-unlock_fs_unlocking_loader")).toHaveAttribute(
      "alt",
      "unlocking loader",
    );
    // The dialog is given `stop-it`, and the button is found under that id with `button-` in
    // front.
    await user.click(screen.getByTestId("button-stop-it"));
    expect(calls).toEqual(["close"]);
  });
});

describe("UnlockedDialog", () => {
  it("shows its picture over the heading, then the centred text and the actions", () => {
    render(
      <UnlockedDialog icon={<svg data-testid="picture" />} text="It is free." onClose={() => {}}>
        <button type="button">Connect</button>
      </UnlockedDialog>,
      { wrapper },
    );
    const heading = screen.getByRole("heading", { name: "Filespace unlocked" });
    expect(screen.getByText("It is free.").tagName).toBe("P");
    // The picture has no text, so its tag name stands for it: `svg`, in lower case because SVG
    // elements keep their case. The other parts are named by their text, which makes the list show
    // the order on screen.
    const parts = [...heading.parentElement!.children].map(
      (part) => part.textContent || part.tagName,
    );
    expect(parts).toEqual(["svg", "Filespace unlocked", "It is free.", "Connect"]);
  });
});
