import { ToastKind, ToastService, translate, useCopyToClipboard } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { buildGuestLinkAddress } from "./guestLinkAddress";

/**
 * Puts a link's address on the clipboard. The address holds the link's secret: it goes to the
 * clipboard only, never into a toast, a log or the mutation's cached result.
 */
export function useCopyGuestLink(linkId: string, linkSecret: string | undefined) {
  const baseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  return useMutation({
    networkMode: "always",
    mutationFn: async (): Promise<void> => {
      if (!linkSecret) {
        addToast({
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          "data-testid": "error-copy-guest-link",
          content: { message: translate("Unable to copy link to clipboard. Please try again.") },
        });
        return;
      }
      await copyToClipboard(buildGuestLinkAddress(baseUrl, linkId, linkSecret), {
        onSuccess: () =>
          addToast({
            kind: ToastKind.POSITIVE,
            hasCloseButton: true,
            "data-testid": "success-copy-guest-link",
            content: { message: translate("Link was copied to clipboard.") },
          }),
      });
    },
  });
}
