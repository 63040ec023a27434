import {
  useContext,
  useEffect,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import styles from "./Accordion.module.css";
import { AccordionGroupContext, toggleGroupExpansion } from "./AccordionGroupContext";
import { AccordionTestIds } from "./AccordionTestIds";
import { ChevronDownIcon, ChevronUpIcon } from "../icons/iconSet";
import { joinClassNames } from "../../utils/joinClassNames";
import { Button } from "../buttons/Button/Button";
import { IconButton } from "../buttons/IconButton/IconButton";

export type AccordionHeadingElement = "h2" | "h3" | "h4";

export interface AccordionHeaderArgs {
  /** The toggle, for the header to place (or leave out). */
  ToggleButton: ReactElement;
  isExpanded: boolean;
}

export interface AccordionProps {
  /** Base of the element ids ("<id>-heading", "<id>-panel") and the accordion's id in a group. */
  id: string;
  as: AccordionHeadingElement;
  renderHeader: (args: AccordionHeaderArgs) => ReactNode;
  children?: ReactNode;
  /** Makes the toggle a text button with the state icon at its end. */
  buttonText?: string;
  "data-testid"?: string;
  disabled?: boolean;
  /** The initial state; later the controlled state outside a group. In a group, true opens it. */
  isExpanded?: boolean;
  /** Takes over the toggle: receives the new open flag, and the caller answers through `isExpanded`. */
  onToggle?: (isExpanded: boolean) => void;
  panelClassName?: string;
}

/** A section whose header stays visible and whose panel expands and collapses. */
export function Accordion({
  id,
  as: Heading,
  renderHeader,
  children,
  buttonText,
  "data-testid": dataTestId,
  disabled = false,
  isExpanded = false,
  onToggle,
  panelClassName,
}: AccordionProps) {
  const [group, setGroup] = useContext(AccordionGroupContext);
  const [isOwnExpanded, setIsOwnExpanded] = useState(isExpanded);
  const isOpen = group.isGrouped ? group.expandedId === id : isOwnExpanded;

  useEffect(() => {
    setIsOwnExpanded(isExpanded);
  }, [isExpanded]);

  useEffect(() => {
    // Opening only: an accordion that is already open stays open, even where collapsing is allowed.
    if (group.isGrouped && isExpanded) {
      setGroup((current) => (current.expandedId === id ? current : { ...current, expandedId: id }));
    }
  }, [group.isGrouped, isExpanded, id, setGroup]);

  const toggle = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled) return;
    event.preventDefault();
    event.stopPropagation();
    if (onToggle) onToggle(!isOpen);
    else if (group.isGrouped) setGroup((current) => toggleGroupExpansion(current, id));
    else setIsOwnExpanded(!isOpen);
  };

  const headerId = `${id}-heading`;
  const panelId = `${id}-panel`;
  const StateIcon = isOpen ? ChevronUpIcon : ChevronDownIcon;
  const toggleProps = {
    kind: "ghost" as const,
    size: "small" as const,
    disabled,
    "aria-controls": panelId,
    "aria-expanded": isOpen,
    "data-testid": dataTestId,
    onClick: toggle,
  };
  const ToggleButton =
    buttonText === undefined ? (
      <IconButton {...toggleProps} Icon={StateIcon} aria-labelledby={headerId} />
    ) : (
      <Button {...toggleProps} EndIcon={StateIcon}>
        {buttonText}
      </Button>
    );

  return (
    <div
      className={styles.Container}
      data-test-state={disabled ? "disabled" : "active"}
      data-testid={AccordionTestIds.getAccordionTestId(dataTestId)}
    >
      <Heading
        className={styles.Heading}
        data-testid={AccordionTestIds.getAccordionHeaderTestId(dataTestId)}
      >
        <div
          id={headerId}
          className={joinClassNames(
            styles.HeaderContainer,
            disabled && styles.HeaderContainerDisabled,
          )}
        >
          {renderHeader({ ToggleButton, isExpanded: isOpen })}
        </div>
      </Heading>
      <div
        role="region"
        id={panelId}
        aria-labelledby={headerId}
        data-testid={AccordionTestIds.getAccordionPanelTestId(dataTestId)}
        className={joinClassNames(
          styles.Panel,
          isOpen ? styles.PanelExpanded : styles.PanelCollapsed,
          panelClassName,
        )}
      >
        <div className={styles.PanelContent}>{children}</div>
      </div>
    </div>
  );
}
