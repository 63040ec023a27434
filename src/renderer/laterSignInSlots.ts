// The slots of the sign-in steps after the e-mail, fetched beside those steps.
import type { LoginStepProps } from "@quarn/management-ui";
import { useLoginSsoKey } from "@quarn/management-ui/sign-in";
import { useDesktopIpc } from "./desktop/ipc/useDesktopIpc";

export {
  useLoginPassword,
  useLoginWorkspaceName,
  WorkspaceSSOAuthentication,
} from "@quarn/management-ui/sign-in";

/** The domain-key step with the keys the host keeps in the user's keys folder. */
export const useDesktopLoginSsoKey = (props: LoginStepProps) =>
  useLoginSsoKey(props, useDesktopIpc());
