/*
 * Creates a service-account identity and reports how it went: on success a toast and then a modal
 * with the returned token, on failure a toast alone. The hook hands back the mutation itself, so
 * the caller starts it. The name shown in the modal comes from the variables of that call, so one
 * hook can serve several accounts.
 */
import { ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { SaveSecretKeyModal } from "./SaveSecretKeyModal";
import { useCreateServiceAccountIdentity } from "./serviceAccountMutations";

/** A new key at once, without an expiry: told by a toast, then shown once to be saved. */
export function useGenerateSecretKey() {
  const { addToast } = ToastService();
  // Its own modal handle, set to outlive a page change, since the token is handed to this modal
  // and kept nowhere else here.
  const save = useModal({ closeOnNavigate: false });
  return useCreateServiceAccountIdentity({
    onSuccess: (_created, token, { name }) => {
      addToast({
        id: "create-service-account-key-success",
        "data-testid": "create-service-account-key-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Secret key created successfully.") },
      });
      save.openModal({
        content: (
          <SaveSecretKeyModal accountName={name} secretKey={token} closeModal={save.closeModal} />
        ),
      });
    },
    onError: () =>
      addToast({
        id: "create-service-account-key-fail",
        "data-testid": "create-service-account-key-fail",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: { message: translate("Failed to create secret key.") },
      }),
  });
}
