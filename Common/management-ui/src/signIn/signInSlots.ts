// What an app gives the sign-in steps and single sign-on through its dependency slots. A subpath
// of its own, so that an app loads it beside its sign-in screens, not in its first script.
export { useLoginEmail } from "./useLoginEmail";
export { useLoginPassword } from "./useLoginPassword";
export { useLoginWorkspaceName } from "./useLoginWorkspaceName";
export { useLoginSsoKey, type DomainKeyStore } from "../sso/useLoginSsoKey";
export {
  useInitiateSsoLoginMutation,
  useSsoAuthentication,
  type SsoRedirectHost,
} from "../sso/useSsoAuthentication";
export { useOidcClient, type OidcClient } from "../sso/useOidcClient";
export { refreshTokens } from "../sso/oidcClient";
export { AUTH_CODE_RECEIVED } from "../sso/useSsoAuthCodeHandler";
export type {
  StartSsoAuthentication,
  SsoLoginParams,
  SsoTokens,
} from "../loginFlow/startSsoAuthentication";
export { WorkspaceSSOAuthentication } from "../sso/WorkspaceSSOAuthentication";
