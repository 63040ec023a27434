/*
 * Menu item that opens a support page in a new window. With a known email it first obtains a
 * one-time sign-in address; without one, or when the code request fails, it opens the plain ticket
 * page.
 */
import {
  ExternalLinks,
  InjectionKeys,
  useAuth,
  useQuarnSdk,
  useDependency,
} from "@quarn/management-ui";
import { MenuItem, translate } from "@quarn/ui-kit";
import { openInNewWindow } from "./openInNewWindow";

/** Opens a new support request, signing the user into the support portal on the way. */
export function SubmitSupportRequestItem() {
  const { currentUser } = useAuth();
  const { quarnSdk } = useQuarnSdk();
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);

  const submit = async () => {
    if (!currentUser?.email) {
      openInNewWindow(ExternalLinks.SUBMIT_TICKET_URL);
      return;
    }
    try {
      const { code, userId } = await quarnSdk.zendeskClient().createVerificationCode();
      // The leading slash replaces any path in the base URL, and URLSearchParams escapes return_to
      // so that its own query characters stay inside the parameter.
      const address = new URL("/zendesk-auth", clientBaseUrl);
      address.search = new URLSearchParams({
        userId,
        code,
        return_to: ExternalLinks.NEW_SUPPORT_REQUEST_URL,
      }).toString();
      openInNewWindow(address.href);
    } catch {
      openInNewWindow(ExternalLinks.SUBMIT_TICKET_URL);
    }
  };

  return (
    <MenuItem
      text={translate("Submit support request")}
      onClick={() => void submit()}
      data-testid="submit-support-request"
    />
  );
}
