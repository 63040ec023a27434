/*
 * Builds invite links and puts them on the clipboard, with a toast on success. Both returned
 * callbacks go through the same copy helper; one is handed its invitation by the caller, the other
 * uses the organization invitation queried for the workspace in the route.
 */
import { ToastKind, ToastService, translate, useCopyToClipboard } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useParams } from "react-router";
import { buildInvitationLink } from "../../invitations/invitationLink";
import { useInviteBaseUrl } from "../../queries/useInviteBaseUrl";
import { useOrganizationInvitationQuery } from "../../membership/memberPageQueries";

/**
 * The id and the secret are what the link builder is given, along with the base URL.
 */
interface InvitationData {
  id: string;
  linkSecret: string;
}

/** Copies an individual or the organization invite link; the link is never logged. */
export function useCopyInviteLinks() {
  const { workspaceId = "" } = useParams();
  const baseUrl = useInviteBaseUrl();
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  const { query: organization } = useOrganizationInvitationQuery(workspaceId);

  const copy = useCallback(
    (invitation: InvitationData, testId: string, hasCloseButton: boolean) =>
      copyToClipboard(buildInvitationLink(baseUrl, invitation).toString(), {
        // The toast hangs on the clipboard's success callback, so it does not claim a copy that
        // has not happened.
        onSuccess: () =>
          addToast({
            "data-testid": testId,
            kind: ToastKind.POSITIVE,
            hasCloseButton,
            content: {
              label: translate("Invite link has been copied to your clipboard!"),
              message: translate("You can share it with your teammates."),
            },
          }),
      }),
    [addToast, baseUrl, copyToClipboard],
  );

  const copyIndividualInvitationToClipboard = useCallback(
    async ({ invitationData }: { invitationData?: InvitationData | null }) => {
      // Without invitation data the click does nothing and shows no toast.
      if (invitationData) await copy(invitationData, "copy-individual-invite-success", true);
    },
    [copy],
  );
  const organizationData = organization.data;
  // Until the query has delivered its data this does nothing. It depends on the data alone, not on
  // the whole query result, so a mere change of the query's state does not make a new callback.
  const onCopyOrganizationInvitationToClipboard = useCallback(async () => {
    if (organizationData) await copy(organizationData, "copy-organization-invite-success", false);
  }, [copy, organizationData]);

  return { copyIndividualInvitationToClipboard, onCopyOrganizationInvitationToClipboard };
}
