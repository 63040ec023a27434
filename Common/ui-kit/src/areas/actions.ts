// Buttons and links.
export {
  ButtonTestIds,
  ButtonLinkTestIds,
  IconButtonTestIds,
} from "../design-system/components/buttons/ButtonTestIds";
export type {
  ButtonKind,
  ButtonSize,
} from "../design-system/components/buttons/styles/buttonClasses";
export { Button, type ButtonProps } from "../design-system/components/buttons/Button/Button";
export {
  ButtonLink,
  type ButtonLinkProps,
} from "../design-system/components/buttons/ButtonLink/ButtonLink";
export {
  CustomButton,
  type CustomButtonProps,
} from "../design-system/components/buttons/CustomButton/CustomButton";
export {
  IconButton,
  type IconButtonProps,
  type IconButtonKind,
} from "../design-system/components/buttons/IconButton/IconButton";
export {
  Link,
  LinkTestIds,
  type LinkProps,
  type LinkKind,
} from "../design-system/components/Link/Link";
export { toOutsideAddress } from "../design-system/utils/outsideAddress";
