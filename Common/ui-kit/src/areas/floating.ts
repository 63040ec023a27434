// Boxes that float by an anchor: the floating box and the tooltip.
export {
  FloatingBox,
  type FloatingBoxProps,
  type FloatingBoxShadow,
  type FloatingBoxRenderTriggerProps,
} from "../design-system/components/FloatingBox/FloatingBox";
export {
  useFloatingBox,
  type UseFloatingBoxOptions,
  type UseFloatingBoxResult,
  type FloatingBoxPlacement,
  type FloatingBoxOffset,
  type FloatingBoxTriggerProps,
} from "../design-system/components/FloatingBox/useFloatingBox";
export { FloatingBoxTestIds } from "../design-system/components/FloatingBox/FloatingBoxTestIds";
export { Tooltip, type TooltipProps } from "../design-system/components/Tooltip/Tooltip";
export {
  useTooltip,
  type UseTooltipOptions,
  type TooltipPlacement,
  type TooltipTriggerProps,
  type TooltipBubbleProps,
} from "../design-system/components/Tooltip/useTooltip";
export {
  TooltipTrigger,
  type TooltipTriggerDisplay,
} from "../design-system/components/Tooltip/TooltipTrigger/TooltipTrigger";
