import {
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { UNSAFE_DataRouterContext, useLocation, type Location } from "react-router";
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

type Address = Pick<Location, "pathname" | "search" | "hash">;
const addressOf = ({ pathname, search, hash }: Address) => `${pathname}${search}${hash}`;

/**
 * Keeps the page's stack of open modals and draws them, oldest first, before its children. It
 * closes the modals opened with `closeOnNavigate` whenever the address changes from the one they
 * were opened at.
 */
export function ModalService({ children, logError = logToConsole }: ModalServiceProps) {
  const [stack, setStack] = useState<ModalEntry[]>([]);
  // The stack with every change applied so far; several calls in one event build on each other.
  const latestRef = useRef<ModalEntry[]>([]);
  // The stack as last drawn, which is what `isModalOpen` reports.
  const drawnRef = useRef<ModalEntry[]>([]);
  const logErrorRef = useRef(logError);
  logErrorRef.current = logError;
  const { pathname, search, hash } = useLocation();
  // The address last drawn, and the router's own: a modal opened by a click that came after the
  // router moved, before the page drew the move, belongs to the new address.
  const drawnAddressRef = useRef(addressOf({ pathname, search, hash }));
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const routerRef = useRef(router);
  routerRef.current = router;

  const [operations] = useState<ModalServiceOperations>(() => {
    const apply = (change: (current: ModalEntry[]) => ModalEntry[]) => {
      const next = change(latestRef.current);
      if (next === latestRef.current) return;
      latestRef.current = next;
      setStack(next);
    };
    return {
      openModal: (entry) => {
        const { current: routerNow } = routerRef;
        const openedAt = routerNow ? addressOf(routerNow.state.location) : drawnAddressRef.current;
        apply((current) => openInStack(current, entry, openedAt));
      },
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

  useEffect(() => {
    const address = addressOf({ pathname, search, hash });
    if (address === drawnAddressRef.current) return;
    drawnAddressRef.current = address;
    const next = closeOnNavigation(latestRef.current, address);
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
