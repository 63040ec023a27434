/*
 * Joins the portal sign-in to the SDK: the mutation's success installs the access token getter,
 * then runs the caller's callback.
 */
import {
  getRootLogger,
  InjectionKeys,
  useDependency,
  useQuarnSdk,
  useSecretMutation,
} from "@quarn/management-ui";
import { signInToVeyraPortal, veyraPortalAccessTokenGetter } from "./veyraPortalSignIn";

/** The password login; the credentials stay out of the mutation's cache and out of the log. */
export function useVeyraPortalPasswordLogin({ onSuccess }: { onSuccess: () => void }) {
  const { quarnSdk } = useQuarnSdk();
  const userPool = useDependency(InjectionKeys.VeyraUserPool);
  return useSecretMutation({
    networkMode: "always",
    mutationFn: (credentials: { email: string; password: string }) =>
      signInToVeyraPortal(userPool, credentials),
    onSuccess: () => {
      // The getter goes in before the caller is told, so Veyra calls started from its callback
      // already find a context.
      quarnSdk.setVeyraApiContextGetter(veyraPortalAccessTokenGetter(userPool));
      onSuccess();
    },
    onError: (error) => {
      getRootLogger().warn({ errorName: error.name }, "Veyra portal password login failed");
    },
  });
}
