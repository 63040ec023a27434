/*
 * Draws a tag input's label row and description, each only when its text is non-empty. The
 * tooltip's trigger props go on the whole label row, and only when labelTooltip is given, while
 * its anchor ref goes to the info icon. The bubble is mounted only while the hook reports the
 * tooltip as active.
 */
import styles from "./TagInput.module.css";
import { TagInputTestIds } from "./TagInputTestIds";
import { InfoCircleIcon } from "../../components/icons/iconSet";
import { Tooltip } from "../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { Typography } from "../../components/Typography/Typography";

interface TagInputHeadingProps {
  id?: string;
  label?: string;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  disabled: boolean;
  dataTestId?: string;
}

/** The tag input's label, with its tooltip, and its description. */
export function TagInputHeading({
  id,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  disabled,
  dataTestId,
}: TagInputHeadingProps) {
  // Called even when there is no label or tooltip, because hooks must run in the same order on
  // each render. An undefined position is left out of the options instead of being passed on as an
  // undefined placement.
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  return (
    <>
      {label && (
        <div className={styles.LabelContainer} {...(labelTooltip ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={id}
            data-testid={TagInputTestIds.getTagInputLabelTestId(dataTestId)}
            className={disabled ? styles.LabelDisabled : undefined}
          >
            {label}
          </Typography>
          {labelTooltip && <InfoCircleIcon size="small" innerRef={anchorRef} />}
          {labelTooltip && isTooltipActive && (
            <Tooltip contents={labelTooltip} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="generic-small"
          data-testid={TagInputTestIds.getTagInputDescriptionTestId(dataTestId)}
          className={disabled ? styles.DescriptionDisabled : undefined}
        >
          {description}
        </Typography>
      )}
    </>
  );
}
