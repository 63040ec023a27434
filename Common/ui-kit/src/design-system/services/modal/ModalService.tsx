import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import {
  ModalServiceContext,
  type ModalEntry,
  type ModalServiceOperations,
} from "./ModalServiceContext";
import { closeInStack, closeOnNavigation, openInStack, updateInStack } from "./modalStack";

export interface ModalServiceProps {
  children?: ReactNode;
  /** Where refusals of `updateModal` are written; the page's console by default. */
  logError?: (message: string) => void;
}

// eslint-disable-next-line no-console -- the default sink, replaced by callers that have a logger
const logToConsole = (message: string) => console.error(message);

/**
 * Keeps the page's stack of open modals and draws them, oldest first, before its children. It
 * closes the modals opened with `closeOnNavigate` whenever the address changes.
 */
export function ModalService({ children, logError = logToConsole }: ModalServiceProps) {
  const [stack, setStack] = useState<ModalEntry[]>([]);
  // The stack with every change applied so far; several calls in one event build on each other.
  const latestRef = useRef<ModalEntry[]>([]);
  // The stack as last drawn, which is what `isModalOpen` reports.
  const drawnRef = useRef<ModalEntry[]>([]);
  const logErrorRef = useRef(logError);
  logErrorRef.current = logError;

  const [operations] = useState<ModalServiceOperations>(() => {
    const apply = (change: (current: ModalEntry[]) => ModalEntry[]) => {
      const next = change(latestRef.current);
      if (next === latestRef.current) return;
      latestRef.current = next;
      setStack(next);
    };
    return {
      openModal: (entry) => apply((current) => openInStack(current, entry)),
      closeModal: (modalId) => apply((current) => closeInStack(current, modalId)),
      closeAllModals: () => apply((current) => (current.length === 0 ? current : [])),
      isModalOpen: (modalId) => drawnRef.current.some((entry) => entry.modalId === modalId),
      updateModal: (args) =>
        apply((current) => updateInStack(current, args, (message) => logErrorRef.current(message))),
    };
  });

  useLayoutEffect(() => {
    drawnRef.current = stack;
  }, [stack]);

  const { pathname, search, hash } = useLocation();
  const previousLocationRef = useRef({ pathname, search, hash });
  useEffect(() => {
    const previous = previousLocationRef.current;
    if (previous.pathname === pathname && previous.search === search && previous.hash === hash) {
      return;
    }
    previousLocationRef.current = { pathname, search, hash };
    const next = closeOnNavigation(latestRef.current);
    if (next === latestRef.current) return;
    latestRef.current = next;
    setStack(next);
  }, [pathname, search, hash]);

  return (
    <ModalServiceContext.Provider value={operations}>
      {stack.map((entry) => (
        <Fragment key={entry.modalId}>{entry.content}</Fragment>
      ))}
      {children}
    </ModalServiceContext.Provider>
  );
}
