import { useFormRootContext } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { AuthFormFields } from "../../../../../../signIn/AuthFormFields";
import { useFetchUserLoginConfig } from "../../../../../../signIn/userLoginConfig";
import type { LoginStepProps } from "./LoginStepProps";

/** The desktop's e-mail step: asks the service how the address signs in and moves on. */
export function useLoginEmail({ send, handleGeneralLoginError }: LoginStepProps) {
  const { formData, errors } = useFormRootContext();
  const fetchConfig = useFetchUserLoginConfig();
  // With network mode "always" the mutation runs even when the browser reports being offline. The
  // default mode would pause it, leaving the step pending instead of reaching onError.
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: async () => {
      const email = String(formData[AuthFormFields.email] ?? "");
      // An empty address ends the mutation as a success with no event sent, so the step stays
      // where it is.
      if (!email) return;
      const config = await fetchConfig({ userEmail: email });
      // Both events follow the await, so a failed lookup sends neither.
      send({ type: "setLoginEmail", email });
      send({ type: "configReceived", config });
    },
    onError: () => handleGeneralLoginError(),
  });
  return {
    onContinue: () => mutation.mutate(),
    isLoadingUserLoginConfig: mutation.isPending,
    formErrors: errors,
  };
}
