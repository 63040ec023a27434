import {
  useContext,
  useEffect,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type TransitionEvent,
} from "react";
import styles from "./Accordion.module.css";
import { AccordionGroupContext, toggleGroupExpansion } from "./AccordionGroupContext";
import { AccordionState } from "./AccordionState";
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
  /** Sets the flag directly, bypassing the group. */
  setIsCurrentlyExpanded: (isExpanded: boolean) => void;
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
  /** A click anywhere on the header toggles too. */
  shouldExpandOnHeaderClick?: boolean;
  /** Mounts the content only while expanded or while the panel animates. */
  shouldRemoveContentOnCollapse?: boolean;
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
  shouldExpandOnHeaderClick = false,
  shouldRemoveContentOnCollapse = false,
}: AccordionProps) {
  const [group, setGroup] = useContext(AccordionGroupContext);
  const isGroupExpanded = group.isGrouped && group.expandedId === id;
  const [isOpen, setIsOpen] = useState(group.isGrouped ? isGroupExpanded : isExpanded);
  const [hasContent, setHasContent] = useState(isOpen);
  if (isOpen && !hasContent) setHasContent(true);

  useEffect(() => {
    if (group.isGrouped) setIsOpen(isGroupExpanded);
  }, [group.isGrouped, isGroupExpanded]);

  useEffect(() => {
    if (!group.isGrouped) setIsOpen(isExpanded);
  }, [group.isGrouped, isExpanded]);

  useEffect(() => {
    // Opening only: an accordion that is already open stays open, even where collapsing is allowed.
    if (group.isGrouped && isExpanded) {
      setGroup((current) => (current.expandedId === id ? current : { ...current, expandedId: id }));
    }
  }, [group.isGrouped, isExpanded, id, setGroup]);

  const toggle = () => {
    if (onToggle) onToggle(!isOpen);
    else if (group.isGrouped) setGroup((current) => toggleGroupExpansion(current, id));
    else setIsOpen(!isOpen);
  };

  // Stopped, so that a header that toggles on clicks does not toggle a second time.
  const onToggleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled) return;
    event.preventDefault();
    event.stopPropagation();
    toggle();
  };

  const onHeaderClick = () => {
    if (!disabled && shouldExpandOnHeaderClick) toggle();
  };

  const onPanelTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    const panel = event.currentTarget;
    if (event.target === panel && !isOpen && panel.offsetHeight === 0) setHasContent(false);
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
    onClick: onToggleClick,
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
      data-test-state={disabled ? AccordionState.Disabled : AccordionState.Active}
      data-testid={AccordionTestIds.getAccordionTestId(dataTestId)}
    >
      <Heading
        className={styles.Heading}
        data-testid={AccordionTestIds.getAccordionHeaderTestId(dataTestId)}
        onClick={onHeaderClick}
      >
        <div
          id={headerId}
          className={joinClassNames(
            styles.HeaderContainer,
            disabled && styles.HeaderContainerDisabled,
            !disabled && shouldExpandOnHeaderClick && styles.HeaderClickable,
          )}
        >
          {renderHeader({ ToggleButton, isExpanded: isOpen, setIsCurrentlyExpanded: setIsOpen })}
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
        onTransitionEnd={onPanelTransitionEnd}
      >
        <div className={styles.PanelContent}>
          {(!shouldRemoveContentOnCollapse || hasContent) && children}
        </div>
      </div>
    </div>
  );
}
