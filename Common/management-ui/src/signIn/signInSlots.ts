// What an app gives the sign-in steps and single sign-on through its dependency slots. A subpath
// of its own, so that an app loads it beside its sign-in screens, not in its first script.
export { useLoginEmail } from "./useLoginEmail";
export { useLoginPassword } from "./useLoginPassword";
export { useLoginWorkspaceName } from "./useLoginWorkspaceName";
export { useLoginSsoKey, type DomainKeyStore } from "../sso/useLoginSsoKey";
export { useSsoAuthentication, type SsoRedirectHost } from "../sso/useSsoAuthentication";
export type { StartSsoAuthentication, SsoLoginParams } from "../sso/startSsoAuthentication";
export { WorkspaceSSOAuthentication } from "../sso/WorkspaceSSOAuthentication";
