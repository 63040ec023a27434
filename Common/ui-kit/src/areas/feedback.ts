// Messages, indicators, progress and loading.
export {
  MessageBox,
  getMessageBoxTestIds,
  type MessageBoxProps,
  type MessageBoxType,
  type MessageBoxAlign,
} from "../design-system/components/MessageBox/MessageBox";
export {
  LoadingBox,
  type LoadingBoxProps,
} from "../design-system/components/LoadingBox/LoadingBox";
export { IndicatorTestIds } from "../design-system/components/Indicator/IndicatorTestIds";
export {
  Indicator,
  INDICATOR_OVERFLOW_TEXT,
  type IndicatorProps,
  type IndicatorSize,
  type IndicatorVariant,
  type IndicatorPlacement,
  type IndicatorContent,
} from "../design-system/components/Indicator/Indicator";
export {
  IndicatorBadge,
  type IndicatorBadgeProps,
} from "../design-system/components/Indicator/IndicatorBadge";
export { ProgressBarTestIds } from "../design-system/components/ProgressBar/ProgressBarTestIds";
export {
  ProgressBarStatus,
  progressStatus,
  progressPercentage,
  type ProgressBarStatusValue,
} from "../design-system/components/ProgressBar/progress";
export {
  ProgressBar,
  type ProgressBarProps,
  type ProgressBarWording,
} from "../design-system/components/ProgressBar/ProgressBar";
export {
  ProgressIndicator,
  type ProgressIndicatorProps,
} from "../design-system/components/ProgressBar/ProgressIndicator";
