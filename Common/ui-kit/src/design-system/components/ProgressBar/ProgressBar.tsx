/*
 * Draws one task's progress from a value, a maximum and an error flag. These are reduced once to a
 * status, which picks both the slot at the end of the title line and the content of the bar row,
 * so the two cannot disagree. The bar holds no progress state of its own. A link's address goes
 * through toOutsideAddress first, and the link is rendered only if that returns something.
 */
import styles from "./ProgressBar.module.css";
import { ProgressBarTestIds } from "./ProgressBarTestIds";
import { ProgressIndicator } from "./ProgressIndicator";
import { progressPercentage, progressStatus, ProgressBarStatus } from "./progress";
import { Box } from "../Box/Box";
import { Button } from "../buttons/Button/Button";
import {
  AlertTriangleIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  InfoCircleIcon,
} from "../icons/iconSet";
import type { IconComponent } from "../icons/Icon/Icon";
import { Link } from "../Link/Link";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip } from "../Tooltip/useTooltip";
import { Typography } from "../Typography/Typography";
import { toOutsideAddress } from "../../utils/outsideAddress";

export interface ProgressBarWording {
  title: string;
  metaText?: string;
  queuedText: string;
  completeText: string;
  somethingWrongText: string;
  /**
   * Gates the whole info row: while this is unset, neither the link nor the tooltip is shown, even
   * if both are given.
   */
  infoText?: string;
  tooltipText?: string;
}

export interface ProgressBarProps {
  max: number;
  /**
   * Null or a negative number means queued, 0 means started, and max or more means complete.
   */
  value: number | null;
  /**
   * Fraction digits of the percentage, cut off rather than rounded: 2 of 3 reads 66% with 0 digits
   * and 66.66% with 2.
   */
  decimalPoint?: number;
  hasError?: boolean;
  /**
   * Governs the whole slot at the end of the title line, so false hides the error and complete
   * icons as well as the number.
   */
  showPercentage?: boolean;
  Icon?: IconComponent;
  wording: ProgressBarWording;
  /**
   * Required whatever the status, but rendered only in the error state.
   */
  buttonProps: { action: () => void; text: string };
  link?: { to: string; text: string };
  "data-testid"?: string;
}

/**
 * The tooltip is mounted only while the hook reports it active. The trigger carries the same text
 * as its accessible label, so the words are available without opening it.
 */
function InfoTooltip({ text }: { text: string }) {
  const { isTooltipActive, tooltipProps, triggerProps } = useTooltip();
  return (
    <>
      <span {...triggerProps} role="img" aria-label={text}>
        <InfoCircleIcon size="xsmall" />
      </span>
      {isTooltipActive && <Tooltip contents={[text]} tooltipProps={tooltipProps} />}
    </>
  );
}

/** One task's progress: a title line, a bar row in the task's status and an optional info row. */
export function ProgressBar({
  max,
  value,
  decimalPoint = 0,
  hasError = false,
  showPercentage = true,
  Icon,
  wording,
  buttonProps,
  link,
  "data-testid": testId,
}: ProgressBarProps) {
  const status = progressStatus(value, max, hasError);
  // Falsy without a link or when the address is not accepted, as with a javascript: one. The link
  // is then left out while the rest of the info row stays.
  const outsideLink = link && toOutsideAddress(link.to);
  // All entries are built on every render before the status picks one. progressPercentage
  // therefore runs for queued and complete tasks too, and has to accept null and values past max.
  const percentage = {
    [ProgressBarStatus.error]: <AlertTriangleIcon size="xsmall" color="negative" />,
    [ProgressBarStatus.queued]: null,
    [ProgressBarStatus.inProgress]: (
      <Typography kind="generic-small">{`${progressPercentage(value, max, decimalPoint)}%`}</Typography>
    ),
    [ProgressBarStatus.complete]: <CheckCircleIcon size="xsmall" color="positive" />,
  }[status];
  // The same lookup for the bar row. The fallback to 0 satisfies the indicator's number type while
  // the entry is built; a null value has the status queued or error, so that bar is not the one
  // picked.
  const bar = {
    [ProgressBarStatus.error]: (
      <Box gap="s" align="center">
        <Typography kind="generic-small" color="negative">
          {wording.somethingWrongText}
        </Typography>
        <Button
          kind="ghost"
          size="small"
          EndIcon={ChevronRightIcon}
          onClick={buttonProps.action}
          data-testid={ProgressBarTestIds.getProgressBarButtonTestId(testId)}
        >
          {buttonProps.text}
        </Button>
      </Box>
    ),
    [ProgressBarStatus.queued]: <Typography kind="generic-small">{wording.queuedText}</Typography>,
    [ProgressBarStatus.inProgress]: (
      <ProgressIndicator max={max} value={value ?? 0} aria-label={wording.title} />
    ),
    [ProgressBarStatus.complete]: (
      <Typography kind="generic-small">{wording.completeText}</Typography>
    ),
  }[status];

  // The status is also exposed as data-test-state, so tests can read it without depending on the
  // wording.
  return (
    <Box
      orientation="vertical"
      gap="sm"
      isFullWidth
      data-testid={ProgressBarTestIds.getProgressBarContainerTestId(testId)}
      data-test-state={status}
    >
      <Box isFullWidth justify="between" align="center">
        <Box gap="s" align="center">
          {Icon && <Icon color="accent" size="xsmall" />}
          <Typography kind="generic" color="accent">
            {wording.title}
          </Typography>
          {wording.metaText !== undefined && (
            <Typography kind="generic-small">{wording.metaText}</Typography>
          )}
        </Box>
        {showPercentage && <Box shrink={0}>{percentage}</Box>}
      </Box>
      <div className={styles.ProgressIndicatorContainer}>{bar}</div>
      {wording.infoText !== undefined && (
        <Box isFullWidth gap="xs" align="center">
          <Typography kind="generic-small">{wording.infoText}</Typography>
          <Box shrink={0} gap="xs" align="center">
            {link && outsideLink && (
              <Typography kind="generic-small">
                <Link
                  kind="standard"
                  to={outsideLink}
                  target="_blank"
                  aria-label={link.text}
                  data-testid={ProgressBarTestIds.getProgressBarLinkTestId(testId)}
                >
                  {link.text}
                </Link>
              </Typography>
            )}
            {wording.tooltipText !== undefined && <InfoTooltip text={wording.tooltipText} />}
          </Box>
        </Box>
      )}
    </Box>
  );
}
