/*
 * Renders the label row and the description, each only when it has text, with separate styles for
 * the disabled and read-only states. The tooltip's trigger props sit on the whole label row while
 * its anchor is the info icon, so the row activates it and the icon gives its position.
 */
import styles from "./Combobox.module.css";
import { getComboboxTestIds } from "./ComboboxTestIds";
import { InfoCircleIcon } from "../../components/icons/iconSet";
import { Tooltip } from "../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { Typography } from "../../components/Typography/Typography";
import { joinClassNames } from "../../utils/joinClassNames";

interface ComboboxHeadingProps {
  label?: string;
  /**
   * Leave it undefined for no tooltip: an empty array is truthy and would still draw the icon.
   */
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  /**
   * Has to be the id of the input element, or the label's htmlFor points at nothing.
   */
  inputId: string;
  /**
   * Besides the styling, this withholds the trigger props from the row; the icon itself stays
   * visible.
   */
  disabled: boolean;
  readOnly: boolean;
  dataTestId?: string;
}

/** The combobox's label, with its tooltip, and its description. */
export function ComboboxHeading({
  label,
  labelTooltip,
  tooltipPosition,
  description,
  inputId,
  disabled,
  readOnly,
  dataTestId,
}: ComboboxHeadingProps) {
  // Called even when there is no tooltip, since hooks must run on each render in the same order.
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  return (
    <>
      {label && (
        <div className={styles.LabelContainer} {...(labelTooltip && !disabled ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={inputId}
            data-testid={getComboboxTestIds.getComboboxLabelTestId(dataTestId)}
            className={joinClassNames(
              disabled && styles.LabelDisabled,
              readOnly && styles.LabelReadOnly,
            )}
          >
            {label}
          </Typography>
          {labelTooltip && (
            <InfoCircleIcon size="small" className={styles.TooltipIcon} innerRef={anchorRef} />
          )}
          {labelTooltip && isTooltipActive && (
            <Tooltip contents={labelTooltip} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="generic-small"
          data-testid={getComboboxTestIds.getComboboxDescriptionTestId(dataTestId)}
          className={joinClassNames(
            disabled && styles.DescriptionDisabled,
            readOnly && styles.DescriptionReadOnly,
          )}
        >
          {description}
        </Typography>
      )}
    </>
  );
}
