/*
 * Renders the heading of a file input: a label, an information icon whose tooltip opens from the
 * label row, and a description. The tooltip hook supplies the trigger handlers, the anchor for the
 * icon and the active flag, which together decide when and where the text appears. Without a label
 * the icon and tooltip are not rendered either, because they sit inside the label's row.
 */
import styles from "./FileInputHeader.module.css";
import { Box } from "../../../../components/Box/Box";
import { InfoCircleIcon } from "../../../../components/icons/iconSet";
import { Tooltip } from "../../../../components/Tooltip/Tooltip";
import { useTooltip } from "../../../../components/Tooltip/useTooltip";
import { Typography } from "../../../../components/Typography/Typography";
import { FileInputTestIds } from "../../FileInputTestIds";

export interface FileInputHeaderProps {
  /**
   * The id of the file picker element; the label points to it through htmlFor.
   */
  id?: string;
  label?: string;
  description?: string;
  tooltipText?: string;
  "data-testid"?: string;
}

/** Label with an optional information tooltip, and a description. */
export function FileInputHeader({
  id,
  label,
  description,
  tooltipText,
  "data-testid": dataTestId,
}: FileInputHeaderProps) {
  // Called even without a tooltip text, since React needs the same hooks on each render. The
  // trigger handlers are attached below just when there is a text to show.
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip({
    placement: "bottom",
  });
  return (
    <Box orientation="vertical" align="start" gap="xs" isFullWidth>
      {label && (
        <div className={styles.LabelAndTooltip} {...(tooltipText ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={id}
            data-testid={FileInputTestIds.getFileInputLabelTestId(dataTestId)}
          >
            {label}
          </Typography>
          {tooltipText && (
            <InfoCircleIcon size="small" className={styles.TooltipIcon} innerRef={anchorRef} />
          )}
          {tooltipText && isTooltipActive && (
            <Tooltip contents={[tooltipText]} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="p-tiny"
          data-testid={FileInputTestIds.getFileInputDescriptionTestId(dataTestId)}
        >
          {description}
        </Typography>
      )}
    </Box>
  );
}
