import { ToastService, useCopyToClipboard } from "@quarn/ui-kit";

type Toast = Parameters<ReturnType<typeof ToastService>["addToast"]>[0];

/** Copies the text and, once the clipboard has it, shows the toast. */
export function useCopyWithToast(text: string, toast: () => Toast) {
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  return () => void copyToClipboard(text, { onSuccess: () => addToast(toast()) });
}
