/** The accordion root's `data-test-state`. */
export const AccordionState = {
  Disabled: "disabled",
  Active: "active",
} as const;

export type AccordionState = (typeof AccordionState)[keyof typeof AccordionState];
