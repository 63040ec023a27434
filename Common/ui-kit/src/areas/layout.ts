// Surfaces and page shells: boxes, grids, separators, the logo, the signed-out page shell.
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
export {
  AuthCard,
  AuthPageShell,
  type AuthCardLogo,
} from "../design-system/components/AuthPageShell/AuthPageShell";
