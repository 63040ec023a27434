/*
 * Keeps one open flag in React state and shares it, with functions to open, close and toggle it,
 * through a context whose null default makes the hook throw outside the provider.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

export interface QuarnDevToolsValue {
  isQuarnDevToolsWidgetOpen: boolean;
  openQuarnDevToolsWidget: () => void;
  closeQuarnDevToolsWidget: () => void;
  toggleQuarnDevToolsWidget: () => void;
}

const QuarnDevToolsContext = createContext<QuarnDevToolsValue | null>(null);

export function useQuarnDevTools(): QuarnDevToolsValue {
  const value = useContext(QuarnDevToolsContext);
  if (!value) throw new Error("QuarnDevTools context not available!");
  return value;
}

export function QuarnDevToolsProvider({ children }: { children?: ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  // Consumers get the same object until the flag changes, so a re-render of the provider alone
  // does not re-render them.
  const value = useMemo(
    () => ({
      isQuarnDevToolsWidgetOpen: isOpen,
      openQuarnDevToolsWidget: () => setIsOpen(true),
      closeQuarnDevToolsWidget: () => setIsOpen(false),
      // Works from the latest state, so two toggles in one batch cancel out.
      toggleQuarnDevToolsWidget: () => setIsOpen((open) => !open),
    }),
    [isOpen],
  );
  return <QuarnDevToolsContext.Provider value={value}>{children}</QuarnDevToolsContext.Provider>;
}
