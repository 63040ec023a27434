// Surfaces and page shells: boxes, grids, separators, accordions, the logo.
export type { SpacingKey, WidthKey } from "../design-system/components/Box/spacing";
export {
  Box,
  type BoxProps,
  type BoxKind,
  type BoxElement,
  type BoxJustify,
  type BoxAlign,
  type BoxOrientation,
  type BoxShadow,
} from "../design-system/components/Box/Box";
export { Grid, type GridProps, type GridAlign } from "../design-system/components/Grid/Grid";
export {
  Separator,
  type SeparatorProps,
  type SeparatorOrientation,
} from "../design-system/components/Separator/Separator";
export { Logo, type LogoProps, type LogoKind } from "../design-system/components/Logo/Logo";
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
export {
  AuthCard,
  AuthPageShell,
  type AuthCardLogo,
} from "../design-system/components/AuthPageShell/AuthPageShell";
