import { useEffect, useMemo, useState, type ReactNode } from "react";
import {
  AccordionGroupContext,
  type AccordionGroupContextValue,
  type AccordionGroupState,
} from "./AccordionGroupContext";

export interface AccordionGroupStateProviderProps {
  /** Read once, when the group mounts. */
  allowCollapse: boolean;
  /** Opened at mount; while given, `externallyExpandedId` is ignored. */
  initiallyExpandedId?: string;
  /** Followed whenever it changes, unless an initial id is given. */
  externallyExpandedId?: string;
  children?: ReactNode;
}

/** Holds which accordion of a group is open. */
export function AccordionGroupStateProvider({
  allowCollapse,
  initiallyExpandedId,
  externallyExpandedId,
  children,
}: AccordionGroupStateProviderProps) {
  const [state, setState] = useState<AccordionGroupState>(() => ({
    allowCollapse,
    isGrouped: true,
    expandedId: initiallyExpandedId ?? null,
  }));

  useEffect(() => {
    if (initiallyExpandedId !== undefined) return;
    const expandedId = externallyExpandedId ?? null;
    setState((current) =>
      current.expandedId === expandedId ? current : { ...current, expandedId },
    );
  }, [externallyExpandedId, initiallyExpandedId]);

  const value = useMemo<AccordionGroupContextValue>(() => [state, setState], [state]);
  return <AccordionGroupContext.Provider value={value}>{children}</AccordionGroupContext.Provider>;
}
