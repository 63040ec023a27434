import { createContext, type Dispatch, type SetStateAction } from "react";

export interface AccordionGroupState {
  /** Whether the open accordion may be closed, leaving none open. */
  allowCollapse: boolean;
  /** True inside a group provider. */
  isGrouped: boolean;
  /** The one accordion of the group that is open. */
  expandedId: string | null;
}

export type AccordionGroupContextValue = readonly [
  AccordionGroupState,
  Dispatch<SetStateAction<AccordionGroupState>>,
];

export const ungroupedAccordionState: AccordionGroupState = {
  allowCollapse: false,
  isGrouped: false,
  expandedId: null,
};

export const AccordionGroupContext = createContext<AccordionGroupContextValue>([
  ungroupedAccordionState,
  () => {},
]);

/** The group's answer to an accordion's toggle: open it, or close it when collapsing is allowed. */
export function toggleGroupExpansion(state: AccordionGroupState, id: string): AccordionGroupState {
  if (state.expandedId !== id) return { ...state, expandedId: id };
  return state.allowCollapse ? { ...state, expandedId: null } : state;
}
