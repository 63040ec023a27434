import type { UserProfile } from "@quarn/service-sdk";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";

export function useResendVerificationEmailMutation() {
  const { quarnSdk } = useQuarnSdk();
  return useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.authenticationClient().resendVerificationEmail(),
  });
}

/**
 * Sends the mailed code with the address it was mailed to; the cached profile of that user is
 * marked verified at once, and read again whatever the outcome.
 */
export function useVerifyUserEmailMutation() {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const profileKey = currentProfileQueryKeys.exact();
  return useMutation({
    networkMode: "always",
    mutationFn: async ({ email, code }: { email: string; code: string }) => {
      const verified = await quarnSdk
        .authenticationClient()
        .verifyUserEmail({ email, verificationCode: code });
      await queryClient.cancelQueries({ queryKey: profileKey, exact: true });
      queryClient.setQueryData<UserProfile | null>(profileKey, (cached) =>
        cached && cached.id === verified.id ? { ...cached, emailVerified: true } : cached,
      );
      return verified;
    },
    onSettled: () => queryClient.refetchQueries({ queryKey: profileKey, exact: true }),
  });
}
