import { InjectionKeys as K, type SignInSlots } from "@quarn/management-ui";
import {
  useLoginEmail,
  useLoginPassword,
  useLoginWorkspaceName,
  WorkspaceSSOAuthentication,
} from "@quarn/management-ui/sign-in";
import { useDesktopLoginSsoKey, useDesktopStartSsoAuthentication } from "./desktop/sso/ssoSlots";

/**
 * The slots of the sign-in steps and single sign-on. Hooks must be there at the first render, so
 * the page fetches this beside its first screen rather than carrying it in its first script.
 */
export const signInDependencies: SignInSlots = {
  [K.UseLoginEmail]: useLoginEmail,
  [K.UseLoginPassword]: useLoginPassword,
  [K.UseLoginWorkspaceName]: useLoginWorkspaceName,
  [K.UseLoginSsoKey]: useDesktopLoginSsoKey,
  [K.UseStartSsoAuthentication]: useDesktopStartSsoAuthentication,
  [K.WorkspaceSSOAuthentication]: WorkspaceSSOAuthentication,
};
