// The icon set.
export {
  Icon,
  DEFAULT_ICON_SIZE,
  type IconProps,
  type IconSize,
  type IconColor,
  type IconComponent,
  type SvgComponentProps,
} from "../design-system/components/icons/Icon/Icon";
export { createIcon } from "../design-system/components/icons/createIcon";
export { defineIcons } from "../design-system/components/icons/defineIcons";
export { draw, type IconShape } from "../design-system/components/icons/iconShapes";
export * from "../design-system/components/icons/iconSet";
export * from "../design-system/components/icons/dataDisplayIcons";
