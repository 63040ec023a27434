/*
 * Centres an icon in a Box whose look comes from two tables, one keyed by colour and one by size.
 * Each entry pairs the class of the square with the matching setting of the icon, so the two
 * cannot drift apart. The Box does not shrink, which keeps the square's shape in a tight flex row.
 */
import "./IconBackgroundTokens.css";
import styles from "./IconBackground.module.css";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import { Box } from "../Box/Box";
import type { SpacingKey } from "../Box/spacing";
import type { IconColor, IconComponent, IconSize } from "../icons/Icon/Icon";

export type IconBackgroundColor = "grey" | "red" | "orange" | "green" | "indigo" | "pink";
export type IconBackgroundSize = "small" | "medium" | "large";

export const getIconBackgroundTestIds = {
  getIconBackgroundBase: () => "icon-background",
  // Goes through the exported object to reach the base, so it must be called after the module has
  // loaded.
  getIconBackgroundTestId: (id?: string) =>
    buildTestId(getIconBackgroundTestIds.getIconBackgroundBase(), id),
};

export interface IconBackgroundProps {
  Icon: IconComponent;
  color?: IconBackgroundColor;
  size?: IconBackgroundSize;
  "data-testid"?: string;
}

/**
 * Grey takes the accent icon colour and the other backgrounds the inverted one; a new colour needs
 * both values.
 */
const colors: Record<IconBackgroundColor, { className: string | undefined; iconColor: IconColor }> =
  {
    grey: { className: styles.Grey, iconColor: "accent" },
    red: { className: styles.Red, iconColor: "inverted" },
    orange: { className: styles.Orange, iconColor: "inverted" },
    green: { className: styles.Green, iconColor: "inverted" },
    indigo: { className: styles.Indigo, iconColor: "inverted" },
    pink: { className: styles.Pink, iconColor: "inverted" },
  };

/**
 * Class, corner radius and icon size change together: "large" gives radius "m" with a "large"
 * icon, while the two smaller sizes share radius "s".
 */
const sizes: Record<
  IconBackgroundSize,
  { className: string | undefined; radius: SpacingKey; iconSize: IconSize }
> = {
  small: { className: styles.Small, radius: "s", iconSize: "xxsmall" },
  medium: { className: styles.Medium, radius: "s", iconSize: "xsmall" },
  large: { className: styles.Large, radius: "m", iconSize: "large" },
};

/** An icon on a coloured, rounded square. */
export function IconBackground({
  Icon,
  color = "grey",
  size = "medium",
  "data-testid": dataTestId,
}: IconBackgroundProps) {
  // The parameter defaults cover only undefined; a null or an unknown key arriving at run time
  // falls back here to grey, and below to medium.
  const colorEntry = colors[color] ?? colors.grey;
  const sizeEntry = sizes[size] ?? sizes.medium;
  return (
    <Box
      justify="center"
      align="center"
      shrink={0}
      radius={sizeEntry.radius}
      className={joinClassNames(colorEntry.className, sizeEntry.className)}
      data-testid={getIconBackgroundTestIds.getIconBackgroundTestId(dataTestId)}
    >
      <Icon color={colorEntry.iconColor} size={sizeEntry.iconSize} />
    </Box>
  );
}
