/*
 * Adapts the props a floating box hands to its trigger to those of ToggleButtonBase. The open
 * state picks the chevron, while the pressed look depends on the indicator value alone, so an open
 * filter with nothing chosen is not drawn pressed.
 */
import { FilterTestIds } from "./FilterTestIds";
import type { FloatingBoxRenderTriggerProps } from "../FloatingBox/FloatingBox";
import { ChevronDownIcon, ChevronUpIcon } from "../icons/iconSet";
import type { IconComponent } from "../icons/Icon/Icon";
import { ToggleButtonBase } from "../ToggleButton/ToggleButtonBase";

export type FilterTriggerProps = FloatingBoxRenderTriggerProps & {
  "data-testid"?: string;
  /**
   * A count of 3 gives a pressed pill; 0 or undefined leaves it unpressed.
   */
  indicatorValue?: number;
  StartIcon?: IconComponent;
  text?: string;
};

/** The filter's pressed-state pill: pressed with a count badge while options are chosen. */
export function FilterTrigger({
  "aria-controls": ariaControls,
  "aria-expanded": ariaExpanded,
  "aria-haspopup": ariaHasPopup,
  isFloatingBoxActive = false,
  "data-testid": testId,
  indicatorValue,
  ...rest
}: FilterTriggerProps) {
  // The rest props, which carry the box's ref and handlers, are spread first so that the values
  // set here win.
  return (
    <ToggleButtonBase
      {...rest}
      isSelected={typeof indicatorValue === "number" && indicatorValue !== 0}
      indicatorValue={indicatorValue}
      EndIcon={isFloatingBoxActive ? ChevronUpIcon : ChevronDownIcon}
      ariaExpanded={ariaExpanded}
      ariaHasPopup={ariaHasPopup}
      {...(ariaControls ? { ariaControls } : {})}
      data-testid={FilterTestIds.getFilterTriggerTestId(testId)}
    />
  );
}
