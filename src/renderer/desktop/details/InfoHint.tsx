import {
  InfoCircleIcon,
  Tooltip,
  TooltipTrigger,
  useTooltip,
  type TooltipPlacement,
} from "@quarn/ui-kit";

/** An info icon that explains the caption beside it; keyboard focus shows the text too. */
export function InfoHint({
  text,
  placement = "bottom",
  "data-testid": testId,
}: {
  text: string;
  placement?: TooltipPlacement;
  "data-testid"?: string;
}) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement });
  return (
    <>
      <TooltipTrigger triggerProps={triggerProps}>
        <span role="img" aria-label={text} data-testid={testId}>
          <InfoCircleIcon size="xsmall" />
        </span>
      </TooltipTrigger>
      {isTooltipActive && <Tooltip contents={[text]} tooltipProps={tooltipProps} />}
    </>
  );
}
