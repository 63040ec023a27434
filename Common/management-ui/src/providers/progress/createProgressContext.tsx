/*
 * Builds a separate context for each long-running flow, returning its provider and the hook that
 * reads it. The provider keeps the running flag, the last status and the cancel handler in state,
 * and the hook throws when no matching provider is above it.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

type CancelHandler = () => void;

export interface ProgressState<Status> {
  isInProgress: boolean;
  status: Status | undefined;
  setIsInProgress: (onCancel?: CancelHandler) => void;
  setIsFinished: () => void;
  setStatus: (status: Status) => void;
  onCancel: CancelHandler | undefined;
}

/** A flag of a long-running flow with its last status and the handler that cancels it. */
export function createProgressContext<Status>(name: string) {
  const Context = createContext<ProgressState<Status> | null>(null);
  function Provider({ children }: { children?: ReactNode }) {
    const [isInProgress, setFlag] = useState(false);
    const [status, setStatus] = useState<Status>();
    const [cancel, setCancel] = useState<{ handler?: CancelHandler }>({});
    const value = useMemo<ProgressState<Status>>(
      () => ({
        isInProgress,
        status,
        // The handler is wrapped in an object because a state setter given a bare function would
        // call it as an updater instead of storing it.
        setIsInProgress: (onCancel) => {
          setFlag(true);
          setCancel({ handler: onCancel });
        },
        // The status is left as it was, so the last one can still be read after the flow has
        // ended.
        setIsFinished: () => {
          setFlag(false);
          setCancel({});
        },
        setStatus,
        onCancel: isInProgress && typeof cancel.handler === "function" ? cancel.handler : undefined,
      }),
      [cancel, isInProgress, status],
    );
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useProgress(): ProgressState<Status> {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} context not available!`);
    return value;
  }
  return { Provider, useProgress };
}
