/*
 * Runs the login step that needs an organisation's domain key. The SSO state query supplies the
 * workspace id, which in turn enables the query for a key stored on this computer. A stored key is
 * verified with the service once, while an uploaded key comes in through `onContinue`; both paths
 * meet in `actOnState`, which picks merge, registration or login. Registration goes on to the same
 * login mutation. Failures mostly end in the general login error, but a stored key the service
 * rejects only sets a flag.
 */
import { BadRequestError } from "@quarn/base";
import { AlreadyLoggedInError, InvalidDomainSecretError } from "@quarn/service-sdk";
import { ToastKind, ToastService, translate, useFormRootContext } from "@quarn/ui-kit";
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { useSecretMutation } from "../queries/useSecretMutation";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import type { LoginSsoKeyStep } from "../loginFlow/loginStepHooks";
import { AuthFlowStep } from "../loginFlow/AuthFormFields";
import { domainNameOf, isLegacyKeyName } from "./keyFileNames";
import { ssoSecretQueryKeys, userSsoStateQueryKeys } from "./ssoQueryKeys";
import { useSsoLoginMutation } from "./useSsoLoginMutation";

export const SSO_KEY_FIELD = "ssoKey";

/** Where this computer keeps the organisations' domain keys. */
export interface DomainKeyStore {
  /**
   * This step passes the workspace id as the first argument and leaves out the domain name when
   * the e-mail yields none. Saving goes by domain name alone.
   */
  loadDomainSecret(legacyKeyName: string, domainName?: string): Promise<string>;
  saveDomainSecret(domainName: string, secret: string): Promise<void>;
}

class InvalidKeyNameError extends Error {
  override readonly name = "InvalidKeyNameError";
}

/**
 * The domain-key step: a key kept on this computer is tried first; otherwise the uploaded one is
 * saved and used. The user's SSO state then decides between registration, login and a merge.
 */
export function useLoginSsoKey(
  { loginState, send, resetLoginFlow, handleGeneralLoginError }: LoginStepProps,
  keys: DomainKeyStore,
): LoginSsoKeyStep {
  const { accessToken, email } = loginState;
  const { quarnSdk } = useQuarnSdk();
  const { addToast } = ToastService();
  const { formData } = useFormRootContext();
  const [hasKeyFromMemoryError, setHasKeyFromMemoryError] = useState(false);
  const auth = quarnSdk.authenticationClient();
  // Can be empty: loading then passes undefined instead, and saving refuses to run.
  const domainName = domainNameOf(email);

  const ssoState = useQuery({
    queryKey: userSsoStateQueryKeys.byEmail(email),
    queryFn: async () => {
      try {
        return await auth.getUserSsoState(email, accessToken);
      } catch (err) {
        getRootLogger().error({ err, email }, "Sso state check failed");
        throw err;
      }
    },
    networkMode: "always",
    retry: false,
  });
  // Stays empty until the SSO state has loaded, which keeps the stored-key query below disabled.
  const workspaceId = ssoState.data?.workspaceId ?? "";
  const storedKey = useQuery({
    queryKey: ssoSecretQueryKeys.byWorkspace(workspaceId),
    queryFn: () => {
      // Checked before the key store is asked, so an id that is no valid key name never gets
      // there. The query's error is not read anywhere: a failed load just leaves no stored key,
      // and the user can still upload one.
      if (!isLegacyKeyName(workspaceId)) throw new InvalidKeyNameError("Not a workspace id");
      return keys.loadDomainSecret(workspaceId, domainName || undefined);
    },
    enabled: workspaceId !== "",
    retry: false,
    refetchOnWindowFocus: false,
  });

  const ssoLogin = useSsoLoginMutation({
    onError: (err) => {
      // Being logged in already is not treated as a failure; other errors go to the general
      // handler.
      if (!(err instanceof AlreadyLoggedInError)) handleGeneralLoginError();
    },
  });
  // The key goes on to the login from inside the call: no callback gets the variables.
  const register = useSecretMutation({
    networkMode: "always",
    mutationFn: async (domainSecret: string) => {
      await auth.ssoRegisterUser({ accessToken, domainSecret });
      getRootLogger().info({ email }, "Sso registration succeeded");
      // Not awaited, so the registration ends while the login still runs; `isOperationInProgress`
      // therefore looks at both.
      ssoLogin.mutate({ accessToken, domainSecret, loginEmail: email });
    },
    onError: (err) => {
      getRootLogger().error({ err, email }, "Sso registration failed");
      handleGeneralLoginError();
    },
  });

  const actOnState = useCallback(
    (state: string, key: string) => {
      if (state === "needs_merge") {
        // The key goes into the login state before the step changes, because the merge step reads
        // it from there.
        send({ type: "setSsoKey", ssoKey: key });
        send({ type: "setNextStep", step: AuthFlowStep.MERGE });
      } else if (state === "unregistered") {
        register.mutate(key);
      } else if (state === "registered") {
        ssoLogin.mutate({ accessToken, domainSecret: key, loginEmail: email });
      } else {
        // A state this step doesn't know, including the "$unknown" fallback of the stored-key
        // check, ends in the general error instead of a guess.
        handleGeneralLoginError();
      }
    },
    [send, register, ssoLogin, accessToken, email, handleGeneralLoginError],
  );

  const verifyStored = useSecretMutation({
    networkMode: "always",
    mutationFn: async (domainSecret: string) => {
      await auth.verifyDomainSecret({ domainSecret, accessToken });
      // Reached only when the verification didn't throw, so a rejected stored key triggers no
      // registration, login or merge.
      actOnState(ssoState.data?.state ?? "$unknown", domainSecret);
    },
    onError: (err) => {
      // Only a rejected key raises the flag, and the step stays open for an upload. Other failures
      // say nothing about the key and go to the general handler.
      if (err instanceof InvalidDomainSecretError) setHasKeyFromMemoryError(true);
      else handleGeneralLoginError();
    },
  });
  const checkedStoredKey = useRef(false);
  useEffect(() => {
    if (checkedStoredKey.current || !storedKey.data || !ssoState.data) return;
    // Set before the mutation starts: the effect runs again whenever one of its dependencies
    // changes, and without the mark the same key would be verified and acted on repeatedly.
    checkedStoredKey.current = true;
    verifyStored.mutate(storedKey.data);
  }, [storedKey.data, ssoState.data, verifyStored]);

  const { error } = ssoState;
  useEffect(() => {
    if (!error) return;
    // A bad request is presented as a mismatch of e-mails and restarts the flow, since trying
    // again within this step would send the same e-mail and token.
    if (error instanceof BadRequestError) {
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "sso-login-fail",
        content: {
          label: translate("Attempting to log in using different emails."),
          message: translate("Please try again, using the same email during authentication."),
        },
      });
      resetLoginFlow();
    } else {
      handleGeneralLoginError();
    }
    // Once per failure: the reset that follows unmounts the step.
  }, [error]);

  const save = useSecretMutation({
    networkMode: "always",
    mutationFn: async (key: string) => {
      // Throwing here leads to the same notice as a failed write: the user learns that the key was
      // not kept, and the sign-in goes on.
      if (domainName === "") throw new InvalidKeyNameError("No domain to name the key file by");
      await keys.saveDomainSecret(domainName, key);
    },
    onError: () =>
      addToast({
        kind: ToastKind.INFORMATIVE,
        "data-testid": "upload-domain-key-error",
        hasCloseButton: true,
        dismissTempo: "never",
        content: {
          message: translate(
            "The domain key was accepted but wasn’t saved to your computer. You’ll need to upload the key again when you next log in.",
          ),
        },
      }),
  });

  const onContinue = () => {
    const key = typeof formData[SSO_KEY_FIELD] === "string" ? formData[SSO_KEY_FIELD] : "";
    if (key === "") return;
    // Without a loaded state there is no way to choose between registration, login and merge, so
    // the key is neither saved nor used.
    if (!ssoState.data) {
      handleGeneralLoginError();
      return;
    }
    // Saving and signing in run side by side: a key that cannot be saved still signs in.
    save.mutate(key);
    actOnState(ssoState.data.state, key);
  };

  // A pending save counts in neither flag, so a slow write does not make the step look busy.
  return {
    onContinue,
    isLoading: ssoState.isLoading || storedKey.isLoading || verifyStored.isPending,
    isOperationInProgress: register.isPending || ssoLogin.isPending,
    hasKeyFromMemoryError,
  };
}
