/*
 * Shows message boxes in every pairing of the listed types and alignments, then one with its own
 * icon and a tooltip. The pairs come from two nested loops over constant lists, so a new entry in
 * either list adds its samples without further markup.
 */
import {
  Box,
  MessageBox,
  Tooltip,
  TooltipTrigger,
  Typography,
  ZapIcon,
  useTooltip,
  type MessageBoxAlign,
  type MessageBoxType,
} from "@quarn/ui-kit";

/**
 * Four types under two alignments give eight boxes. Both names form the test id, alignment first,
 * as in center-alert or start-negative.
 */
const types: MessageBoxType[] = ["informative", "positive", "alert", "negative"];
const aligns: MessageBoxAlign[] = ["center", "start"];

/** A tooltip bubble drawn at rest, so that the gallery shows it without a hover. */
function ShownTooltip() {
  // Both prop sets must come from the same hook call, since they tie this bubble to this trigger.
  // The hook's active flag is not read, which is why the bubble is rendered without waiting for a
  // pointer.
  const { triggerProps, tooltipProps } = useTooltip({ placement: "right" });
  return (
    <Box gap="s" align="center">
      <TooltipTrigger triggerProps={triggerProps}>
        <Typography kind="generic-small">Storage used</Typography>
      </TooltipTrigger>
      <Tooltip
        contents={["1.2 TB of 2 TB", "Renews on the first of the month"]}
        tooltipProps={tooltipProps}
        className="messages-tooltip"
      />
    </Box>
  );
}

export default function MessagesSection() {
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-messages">
      {aligns.map((align) => (
        <Box key={align} orientation="vertical" gap="s" width="xl">
          {types.map((type) => (
            <MessageBox key={type} type={type} align={align} data-testid={`${align}-${type}`}>
              {`Notice of type ${type}, aligned to the ${align}. Long notices wrap onto a second line and keep their icon beside the first.`}
            </MessageBox>
          ))}
        </Box>
      ))}
      <MessageBox type="informative" overrideIcon={ZapIcon} data-testid="own-icon">
        A notice with its own icon.
      </MessageBox>
      <ShownTooltip />
    </Box>
  );
}
