import { InjectionKeys as K, type SignInSlots } from "@quarn/management-ui";
import { useLoginEmail } from "@quarn/management-ui/sign-in";
import { useDesktopStartSsoAuthentication } from "./desktop/sso/ssoSlots";
import { lazyHook, lazySlot } from "./lazySlots";

const laterSignInSlots = () => import("./laterSignInSlots");

/**
 * The slots of the sign-in steps and single sign-on. Hooks must be there at the first render, so
 * the page fetches this beside its first screen rather than carrying it in its first script; those
 * of the steps after the e-mail come with those steps, which wait for them under their own
 * Suspense boundary.
 */
export const signInDependencies: SignInSlots = {
  [K.UseLoginEmail]: useLoginEmail,
  [K.UseLoginPassword]: lazyHook(() => laterSignInSlots().then((slots) => slots.useLoginPassword)),
  [K.UseLoginWorkspaceName]: lazyHook(() =>
    laterSignInSlots().then((slots) => slots.useLoginWorkspaceName),
  ),
  [K.UseLoginSsoKey]: lazyHook(() =>
    laterSignInSlots().then((slots) => slots.useDesktopLoginSsoKey),
  ),
  [K.UseStartSsoAuthentication]: useDesktopStartSsoAuthentication,
  [K.WorkspaceSSOAuthentication]: lazySlot(() =>
    laterSignInSlots().then((slots) => slots.WorkspaceSSOAuthentication),
  ),
};

/** Fetches the later steps' slots ahead of their first use. */
export const preloadLaterSignInSlots = (): Promise<unknown> => laterSignInSlots();
