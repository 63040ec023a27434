/*
 * Drives the verification code modal as a user would, by typing digits and pressing "Send again",
 * with mocks for the caller's callbacks. renderModal mounts it inside the translation and toast
 * providers and returns the props with a rerender helper. Cases that depend on the caller's
 * progress change the running flags through that helper, since the modal does not set them itself.
 */
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import {
  EmailVerificationCodeModal,
  type EmailVerificationCodeModalProps,
} from "./EmailVerificationCodeModal";

beforeAll(() => {
  // Installed only where the DOM environment lacks showModal; setting the open attribute is enough
  // for the dialog's content to count as shown.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

/**
 * Defaults describe an idle modal without an error, and each test overrides just what it needs.
 */
async function renderModal(props: Partial<EmailVerificationCodeModalProps> = {}) {
  const all: EmailVerificationCodeModalProps = {
    closeModal: vi.fn(),
    titleContent: "Delete filespace",
    descriptionContent: "We sent a code to ada@example.com",
    operation: vi.fn(),
    operationName: "delete",
    isOperationRunning: false,
    sendCode: vi.fn(),
    ...props,
  };
  // A function and not a constant, so that each call builds the element from the current values in
  // `all`.
  const tree = () => (
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <EmailVerificationCodeModal {...all} />
      </ToastServiceProvider>
    </I18nProvider>
  );
  const view = render(tree());
  const rerender = (next: Partial<EmailVerificationCodeModalProps>) => {
    // Changes the shared object in place: earlier overrides and mocks stay, and the returned props
    // show the new values too.
    Object.assign(all, next);
    view.rerender(tree());
  };
  // Waits for the resend button, which is there in every state of the modal, before a test makes
  // its queries.
  await screen.findByTestId("button-resend-code");
  return { props: all, rerender };
}

/**
 * Boxes count from 1, so the last of the six is index 6.
 */
const box = (index: number) => screen.getByTestId(`text-input-input-verification-code-${index}`);

describe("EmailVerificationCodeModal", () => {
  it("hands the six digits to the operation once the last box is filled", async () => {
    const { props } = await renderModal();
    // Typing goes to the focused element, so the keyboard steps below rely on this autofocus.
    expect(document.activeElement).toBe(box(1));
    await userEvent.keyboard("12345");
    // Five digits must not start the operation; the sixth completes the code without a submit
    // button.
    expect(props.operation).not.toHaveBeenCalled();
    await userEvent.keyboard("6");
    expect(props.operation).toHaveBeenCalledExactlyOnceWith("123456");
  });

  it("shows the loading box while the operation runs, then the boxes under the error", async () => {
    const { rerender } = await renderModal({ isOperationRunning: true });
    expect(screen.getByTestId("image-verifying-email")).toBeTruthy();
    expect(screen.queryByTestId("text-input-input-verification-code-1")).toBeNull();
    // Imitates a caller whose operation has ended in an error: the flag drops and the error
    // arrives in the same render.
    rerender({
      isOperationRunning: false,
      verificationCodeError: { code: "workspace.code.invalid" },
    });
    expect(screen.queryByTestId("image-verifying-email")).toBeNull();
    expect(box(1)).toBeTruthy();
    expect(screen.getByTestId("message-box-confirm-code-error").textContent).toBe(
      "The confirmation code is invalid.",
    );
  });

  it("puts the operation's name into an error text that asks for it", async () => {
    // This code's text has a placeholder for the operation, so "delete" must turn up in the
    // sentence expected below.
    await renderModal({
      operationName: "delete",
      verificationCodeError: { code: "filespace.status.invalid" },
    });
    expect(screen.getByTestId("message-box-confirm-code-error").textContent).toBe(
      "Couldn't delete your filespace. Please contact support.",
    );
  });

  it("keeps the boxes read-only and the button spinning while a new code is asked for", async () => {
    await renderModal({ isSendCodeRunning: true });
    // All six boxes are checked, as each is an input of its own.
    for (const index of [1, 2, 3, 4, 5, 6]) {
      expect((box(index) as HTMLInputElement).readOnly).toBe(true);
    }
    expect(screen.getByTestId("button-resend-code").getAttribute("aria-busy")).toBe("true");
  });

  it("sends one code request for a double press, and another once that one has run", async () => {
    const { props, rerender } = await renderModal();
    const button = screen.getByTestId("button-resend-code");
    // Both clicks come before any change of isSendCodeRunning, so only the modal's own hold can
    // stop the second.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(props.sendCode).toHaveBeenCalledTimes(1);
    // The hold is released by the flag going up and then down; both renders are needed, since a
    // flag that was never up releases nothing.
    rerender({ isSendCodeRunning: true });
    rerender({ isSendCodeRunning: false });
    fireEvent.click(screen.getByTestId("button-resend-code"));
    // The mock counts across the whole test: one call from the double press and one from this
    // click.
    expect(props.sendCode).toHaveBeenCalledTimes(2);
  });

  it("shows the texts under the code", async () => {
    await renderModal();
    expect(screen.getByTestId("no-email-question").textContent).toBe("Haven't received an email?");
    expect(screen.getByTestId("spam-or-send-again").textContent).toBe(
      "Check your spam folder or send again",
    );
    // Looks for the text within the button and not for equality, so other content in it does not
    // matter.
    expect(screen.getByTestId("button-resend-code").textContent).toContain("Send again");
  });
});
