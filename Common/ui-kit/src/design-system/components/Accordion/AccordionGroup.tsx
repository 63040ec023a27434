import { Children, isValidElement, type ReactNode } from "react";
import styles from "./AccordionGroup.module.css";
import { AccordionGroupStateProvider } from "./AccordionGroupStateProvider";
import { AccordionTestIds } from "./AccordionTestIds";

/** "single": one accordion open at a time; "single-collapsible": at most one. */
export type AccordionExpandMode = "single" | "single-collapsible";

export interface AccordionGroupProps {
  children?: ReactNode;
  "data-testid"?: string;
  /** Without a mode the accordions stay independent. */
  expandMode?: AccordionExpandMode;
  initiallyExpandedId?: string;
  externallyExpandedId?: string;
}

function keyOf(child: ReactNode, index: number): string | number {
  if (isValidElement<{ id?: unknown }>(child) && typeof child.props.id === "string") {
    return child.props.id;
  }
  return index;
}

/** Lines accordions up in a list and, with a mode, lets only one of them be open. */
export function AccordionGroup({
  children,
  "data-testid": dataTestId,
  expandMode,
  initiallyExpandedId,
  externallyExpandedId,
}: AccordionGroupProps) {
  const list = (
    <ul
      className={styles.Container}
      data-testid={AccordionTestIds.getAccordionGroupTestId(dataTestId)}
    >
      {Children.toArray(children).map((child, index) => (
        <li key={keyOf(child, index)}>{child}</li>
      ))}
    </ul>
  );
  if (expandMode !== "single" && expandMode !== "single-collapsible") return list;
  return (
    <AccordionGroupStateProvider
      allowCollapse={expandMode === "single-collapsible"}
      initiallyExpandedId={initiallyExpandedId}
      externallyExpandedId={externallyExpandedId}
    >
      {list}
    </AccordionGroupStateProvider>
  );
}
