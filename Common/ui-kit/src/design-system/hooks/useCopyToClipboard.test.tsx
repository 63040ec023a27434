/*
 * Runs `useCopyToClipboard` inside the real translation and toast providers, against a clipboard
 * replaced for each test. `setClipboard` installs the fake, `renderCopy` exposes the hook together
 * with the current toasts, and the cleanup removes the fake again. The cases cover a successful
 * write, a denied write with each toast setting, and a page with no clipboard at all.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ReactNode } from "react";
import { I18nProvider } from "../i18n/I18nProvider";
import { ToastService } from "../services/toast/ToastService";
import { ToastServiceProvider } from "../services/toast/ToastServiceProvider";
import { useCopyToClipboard } from "./useCopyToClipboard";

function setClipboard(writeText: (text: string) => Promise<void>) {
  // `configurable` is what lets the cleanup delete the property and a later test define it again.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

const resources = { en: { translation: {} } };

function wrapper({ children }: { children: ReactNode }) {
  return (
    <I18nProvider resources={resources}>
      <ToastServiceProvider>{children}</ToastServiceProvider>
    </I18nProvider>
  );
}

function renderCopy() {
  // The toast list is read in the same render as the hook, so `result.current.toasts` shows what
  // the copy added.
  return renderHook(() => ({ ...useCopyToClipboard(), toasts: ToastService().toasts }), {
    wrapper,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
});

describe("useCopyToClipboard", () => {
  test("writes the text and calls onSuccess", async () => {
    const written: string[] = [];
    setClipboard(async (text) => {
      written.push(text);
    });
    const { result } = renderCopy();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await act(() => result.current.copyToClipboard("secret", { onSuccess, onError }));
    expect(written).toEqual(["secret"]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
    expect(result.current.toasts).toEqual([]);
  });

  // `undefined` stands for leaving the option out: destructuring then applies its default of true,
  // so one toast is expected.
  test.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])(
    "a denied write calls onError (shouldShowDefaultErrorToast %s: %i toasts)",
    async (shouldShowDefaultErrorToast, toastCount) => {
      const denied = new DOMException("denied", "NotAllowedError");
      setClipboard(() => Promise.reject(denied));
      const { result } = renderCopy();
      const onSuccess = vi.fn();
      const onError = vi.fn();
      // Awaiting `act` lets the toast's state update render before `result.current` is read.
      await act(() =>
        result.current.copyToClipboard("x", { onSuccess, onError, shouldShowDefaultErrorToast }),
      );
      expect(onError).toHaveBeenCalledWith(denied);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(result.current.toasts).toHaveLength(toastCount);
      if (toastCount) {
        expect(result.current.toasts[0]).toMatchObject({
          "data-testid": "copy-clipboard-default-error",
          kind: "negative",
          content: {
            message:
              "Copy to clipboard failed. Please try again. If the issue persists, try with a different browser.",
          },
        });
      }
    },
  );

  // Installs no fake, so it depends on the cleanup having removed the one from the test before.
  test("completes without failing when the page has no clipboard", async () => {
    const { result } = renderCopy();
    const onError = vi.fn();
    await act(() => result.current.copyToClipboard("x", { onError }));
    expect(onError).toHaveBeenCalledOnce();
  });
});
