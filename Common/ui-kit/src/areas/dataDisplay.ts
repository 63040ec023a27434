// Data shown in lists, labels, avatars, accordions, charts and file lists.
export { AccordionTestIds } from "../design-system/components/Accordion/AccordionTestIds";
export {
  AccordionGroupContext,
  toggleGroupExpansion,
  type AccordionGroupState,
  type AccordionGroupContextValue,
} from "../design-system/components/Accordion/AccordionGroupContext";
export { AccordionState } from "../design-system/components/Accordion/AccordionState";
export {
  AccordionGroupStateProvider,
  AccordionGroupStateProvider as AccordionGroupProvider,
  type AccordionGroupStateProviderProps,
} from "../design-system/components/Accordion/AccordionGroupStateProvider";
export {
  Accordion,
  type AccordionProps,
  type AccordionHeaderArgs,
  type AccordionHeadingElement,
} from "../design-system/components/Accordion/Accordion";
export {
  AccordionGroup,
  type AccordionGroupProps,
  type AccordionExpandMode,
} from "../design-system/components/Accordion/AccordionGroup";
export { getInitials, getEmailInitials } from "../design-system/components/Avatar/getInitials";
export { generateColor } from "../design-system/colors/generateColor";
export { getAvatarTestIds } from "../design-system/components/Avatar/AvatarTestIds";
export {
  Avatar,
  type AvatarProps,
  type AvatarSize,
  type AvatarShape,
} from "../design-system/components/Avatar/Avatar";
export {
  AvatarList,
  type AvatarListProps,
  type AvatarListItem,
} from "../design-system/components/Avatar/AvatarList";
export {
  Label,
  LabelTestIds,
  type LabelProps,
  type LabelSize,
} from "../design-system/components/Label/Label";
export {
  LabelColor,
  type LabelColorValue,
  type StaticLabelColor,
} from "../design-system/components/Label/LabelColor";
export {
  LabelList,
  LabelListTestIds,
  MAX_RENDERED_LABELS,
  type LabelListProps,
} from "../design-system/components/Label/LabelList";
export {
  InlineImage,
  getInlineImageTestIds,
  type InlineImageProps,
} from "../design-system/components/InlineImage/InlineImage";
export {
  IconBackground,
  getIconBackgroundTestIds,
  type IconBackgroundProps,
  type IconBackgroundColor,
  type IconBackgroundSize,
} from "../design-system/components/IconBackground/IconBackground";
export { ListItem, type ListItemProps } from "../design-system/components/List/ListItem";
export { ListTestIds } from "../design-system/components/List/ListTestIds";
export {
  ListFileBrowserEntryType,
  getFileExtension,
  filterEntriesByName,
  compareEntriesByName,
  compareEntriesByTypeThenName,
  directoriesFirst,
  type ListFileBrowserEntry,
  type ListFileBrowserEntryTypeValue,
  type ListFileBrowserCrumb,
} from "../design-system/components/ListFileBrowser/listFileBrowserEntries";
export { ListFileBrowserTestIds } from "../design-system/components/ListFileBrowser/ListFileBrowserTestIds";
export {
  ListFileBrowser,
  type ListFileBrowserProps,
} from "../design-system/components/ListFileBrowser/ListFileBrowser";
export { TagTestIds } from "../design-system/components/Tag/TagTestIds";
export { Tag, type TagProps } from "../design-system/components/Tag/Tag";
export { ReviewListTestIds } from "../design-system/components/ReviewList/ReviewListTestIds";
export {
  ReviewCard,
  type ReviewCardProps,
  type ReviewCardBorderColor,
  type ReviewCardWidth,
} from "../design-system/components/ReviewList/ReviewCard";
export {
  ReviewList,
  type ReviewListProps,
} from "../design-system/components/ReviewList/ReviewList";
export type {
  ChartBarEntry,
  ChartMarkerEntry,
  ChartLabelEntry,
  ChartTooltipEntry,
  TooltipController,
} from "../design-system/components/OverlappedBarChart/chartTypes";
export {
  ChartLabel,
  type ChartLabelProps,
} from "../design-system/components/OverlappedBarChart/ChartLabel";
export {
  OverlappedBarChartSVG,
  chartScale,
  type OverlappedBarChartSVGProps,
} from "../design-system/components/OverlappedBarChart/OverlappedBarChartSVG";
export {
  OverlappedBarChart,
  type OverlappedBarChartProps,
} from "../design-system/components/OverlappedBarChart/OverlappedBarChart";
