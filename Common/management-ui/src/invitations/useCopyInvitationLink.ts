/*
 * Gives screens one callback that builds an invitation's link from the base URL, copies it and
 * confirms with a toast.
 */
import { ToastKind, ToastService, translate, useCopyToClipboard } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useInviteBaseUrl } from "../queries/useInviteBaseUrl";
import { buildInvitationLink } from "./invitationLink";

/** Puts an invite link on the clipboard. It carries its secret: no log, toast or error shows it. */
export function useCopyInvitationLink() {
  const baseUrl = useInviteBaseUrl();
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  // Memoised so that the callback keeps its identity until the base URL or one of the two helpers
  // changes.
  return useCallback(
    (invitation: { id: string; linkSecret: string }) =>
      copyToClipboard(buildInvitationLink(baseUrl, invitation).toString(), {
        // The toast waits for the copy to succeed, and its text is fixed, so the link never passes
        // through it.
        onSuccess: () =>
          addToast({
            kind: ToastKind.POSITIVE,
            "data-testid": "copy-invite-success",
            content: {
              label: translate("Invite link has been copied to your clipboard"),
              message: translate("Share it with your teammates."),
            },
          }),
      }),
    [addToast, baseUrl, copyToClipboard],
  );
}
