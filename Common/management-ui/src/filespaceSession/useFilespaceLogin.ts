import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect, useRef, useState } from "react";
import { usePlugFilespaceClient } from "./usePlugFilespaceClient";

export interface FilespaceLoginOptions {
  filespaceId: string;
  workspaceId: string;
  onError?: (error: unknown) => void;
}

interface LoginState {
  isFilespaceLogIn: boolean;
  isErrorFilespaceLogIn: boolean;
}

const noAction = () => Promise.resolve();

/**
 * Opens the filespace's session when a screen mounts, and again for another filespace: the
 * session then stays open for the idle delay. A failure shows once per attempt.
 */
export function useFilespaceLogin({
  filespaceId,
  workspaceId,
  onError,
}: FilespaceLoginOptions): LoginState {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const { addToast } = ToastService();
  const [state, setState] = useState<LoginState & { attempt: string }>({
    attempt: `${workspaceId}/${filespaceId}`,
    isFilespaceLogIn: true,
    isErrorFilespaceLogIn: false,
  });
  // The latest callback, without a new login each time a screen passes a new function.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  const attempt = `${workspaceId}/${filespaceId}`;
  if (state.attempt !== attempt) {
    setState({ attempt, isFilespaceLogIn: true, isErrorFilespaceLogIn: false });
  }

  useEffect(() => {
    let current = true;
    plugFilespaceClient({ action: noAction, filespaceId, workspaceId }).then(
      () => {
        if (current) setState((s) => ({ ...s, isFilespaceLogIn: false }));
      },
      (error: unknown) => {
        if (!current) return;
        addToast({
          "data-testid": "error-filespace-login-failed",
          kind: ToastKind.NEGATIVE,
          content: {
            message: translate(
              "Failed to establish connection to filespace. Please try again later.",
            ),
          },
        });
        onErrorRef.current?.(error);
        setState((s) => ({ ...s, isFilespaceLogIn: false, isErrorFilespaceLogIn: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [plugFilespaceClient, addToast, filespaceId, workspaceId]);

  return {
    isFilespaceLogIn: state.isFilespaceLogIn,
    isErrorFilespaceLogIn: state.isErrorFilespaceLogIn,
  };
}
