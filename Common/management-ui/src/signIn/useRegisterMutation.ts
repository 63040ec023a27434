/*
 * Joins registration and first login in a single mutation, then refreshes the profile and tells
 * the other windows about the login.
 */
import type { InvitationData } from "@quarn/service-sdk";
import { useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { postBroadcastMessage } from "../providers/broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";
import type { RegisterFormData } from "./passwordRules";

/**
 * The repeated password is part of this type through the form data, but the mutation does not read
 * it.
 */
export interface RegisterInput extends RegisterFormData {
  invitationData?: InvitationData;
}

/**
 * Creates the account, then signs it in. An address this page has registered already is only
 * signed in on the next press: sending it again would fail as a duplicate.
 */
export function useRegisterMutation({ onError }: { onError: (error: Error) => void }) {
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  // A ref survives renders without causing one, and it starts empty again when the component is
  // mounted anew.
  const registeredEmail = useRef<string | null>(null);
  return useSecretMutation({
    networkMode: "always",
    mutationFn: async ({ email, password, invitationData }: RegisterInput) => {
      const authentication = quarnSdk.authenticationClient();
      if (registeredEmail.current !== email) {
        await authentication.registerUser({ email, password, invitationData });
        // Set only after registration has succeeded, so a failed one is sent again. If just the
        // login fails, the next press with the same address skips straight to the login; a changed
        // address registers anew.
        registeredEmail.current = email;
      }
      await authentication.login({ email, password });
    },
    onSuccess: async () => {
      // The account exists and is signed in by now, so a failed refresh must not turn the result
      // into an error or hold back the broadcast.
      await queryClient
        .refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true })
        .catch(() => undefined);
      postBroadcastMessage({ type: "login", payload: { windowId } });
    },
    onError,
  });
}
