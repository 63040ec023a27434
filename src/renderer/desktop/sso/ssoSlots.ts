import type { LoginStepProps } from "@quarn/management-ui";
import { useLoginSsoKey, useSsoAuthentication } from "@quarn/management-ui/sign-in";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

/** Single sign-on through the host's redirect listener. */
export const useDesktopStartSsoAuthentication = () => useSsoAuthentication(useDesktopIpc());

/** The domain-key step with the keys the host keeps in the user's keys folder. */
export const useDesktopLoginSsoKey = (props: LoginStepProps) =>
  useLoginSsoKey(props, useDesktopIpc());
