import { useSsoAuthentication } from "@quarn/management-ui/sign-in";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

/** Single sign-on through the host's redirect listener. */
export const useDesktopStartSsoAuthentication = () => useSsoAuthentication(useDesktopIpc());
