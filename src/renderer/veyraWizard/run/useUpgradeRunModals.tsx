import { useModal } from "@quarn/ui-kit";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ConnectFilespaceModal } from "../../upgrade/unlockDialogs/ConnectFilespaceModal";
import { AbortUpgradeConfirmation, CancelVeyraLoginConfirmation } from "./UpgradeRunConfirmations";

/** What the run's one modal shows: the root-password login, the question when it is closed, or the abort question. */
export type UpgradeRunModalView = "login" | "cancelLogin" | "abort" | null;

export interface UpgradeRunModalsOptions {
  filespaceName: string;
  isLoginNeeded: boolean;
  isCheckingCredentials: boolean;
  isLoginFailed: boolean;
  /** The run is being stopped: both questions wait for it. */
  isCancelling: boolean;
  /** The run ended in failure: no question is left to answer. */
  isFailed: boolean;
  login: (password: string) => void;
  cancelMigration: () => void;
  /** Forgets a navigation that was held back: the user stays on the run. */
  releaseHold: () => void;
}

/**
 * The run's modal: the Veyra root-password login while the source stack waits for it, and the
 * abort question. Its content follows the run; it closes with the screen or a new location.
 */
export function useUpgradeRunModals(options: UpgradeRunModalsOptions) {
  const { isLoginNeeded, isFailed } = options;
  const modal = useModal({ closeOnUnmount: true });
  const [view, setView] = useState<UpgradeRunModalView>(null);
  const wasLoginShown = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (isLoginNeeded) {
      setView((current) => (current === "abort" ? current : "login"));
      wasLoginShown.current = true;
    } else if (wasLoginShown.current) {
      setView((current) => (current === "login" || current === "cancelLogin" ? null : current));
    }
  }, [isLoginNeeded]);

  useEffect(() => {
    if (isFailed) setView(null);
  }, [isFailed]);

  const requestAbort = useCallback(
    () =>
      setView((current) => (current === "login" || current === "cancelLogin" ? current : "abort")),
    [],
  );

  const content = modalContent(view, latest, setView);
  const { filespaceName, isCheckingCredentials, isLoginFailed, isCancelling } = options;
  useEffect(() => {
    if (content === null) {
      modal.closeModal();
    } else if (modal.isModalOpen()) {
      modal.updateModal({ content });
    } else {
      modal.openModal({ content });
    }
    // The content is drawn again whenever one of the values it shows changes.
  }, [view, filespaceName, isCheckingCredentials, isLoginFailed, isCancelling]);

  return { view, requestAbort };
}

/** The answers read the latest options: the modal keeps the content it was last given. */
function modalContent(
  view: UpgradeRunModalView,
  latest: { readonly current: UpgradeRunModalsOptions },
  setView: (view: UpgradeRunModalView) => void,
): ReactNode {
  const { filespaceName, isCheckingCredentials, isLoginFailed, isCancelling } = latest.current;
  switch (view) {
    case "login":
      return (
        <ConnectFilespaceModal
          filespaceName={filespaceName}
          isCheckingCredentials={isCheckingCredentials}
          isLoginFailed={isLoginFailed}
          login={(password) => latest.current.login(password)}
          quit={() => setView("cancelLogin")}
        />
      );
    case "cancelLogin":
      return (
        <CancelVeyraLoginConfirmation
          cancelMigration={() => latest.current.cancelMigration()}
          quitModal={() => setView("login")}
          isCancelling={isCancelling}
        />
      );
    case "abort":
      return (
        <AbortUpgradeConfirmation
          cancelMigration={() => latest.current.cancelMigration()}
          closeModal={() => {
            latest.current.releaseHold();
            setView(latest.current.isLoginNeeded ? "login" : null);
          }}
          isCancelling={isCancelling}
        />
      );
    case null:
      return null;
  }
}
