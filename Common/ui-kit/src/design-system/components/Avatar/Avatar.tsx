import "./AvatarTokens.css";
import styles from "./Avatar.module.css";
import { getAvatarTestIds } from "./AvatarTestIds";
import { getInitials } from "./getInitials";
import { generateColor } from "../../colors/generateColor";
import { joinClassNames } from "../../utils/joinClassNames";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip } from "../Tooltip/useTooltip";

export type AvatarSize = "medium" | "small";
export type AvatarShape = "circle" | "square";
export type AvatarFallbackAxisSideDirection = "start" | "end" | "none";

export interface AvatarProps {
  value: string;
  id?: string;
  formatter?: (value: string) => string;
  size?: AvatarSize;
  shape?: AvatarShape;
  bordered?: boolean;
  tooltip?: boolean;
  tooltipClassName?: string;
  fallbackAxisSideDirection?: AvatarFallbackAxisSideDirection;
  idx?: number;
  "data-testid"?: string;
}

const sizeClasses: Record<AvatarSize, string | undefined> = {
  medium: styles.Medium,
  small: styles.Small,
};

const shapeClasses: Record<AvatarShape, string | undefined> = {
  circle: styles.Circle,
  square: styles.Square,
};

/** Horizontal overlap of neighbouring avatars in a list: as much as leaves the initials whole. */
export const AVATAR_LIST_OVERLAP_PX: Record<AvatarSize, number> = { medium: 5, small: 3 };

/** A coloured tile with the initials of what it stands for; the colour follows the id. */
export function Avatar({
  value,
  id,
  formatter = getInitials,
  size = "medium",
  shape = "circle",
  bordered = false,
  tooltip = false,
  tooltipClassName,
  fallbackAxisSideDirection,
  idx = 0,
  "data-testid": dataTestId,
}: AvatarProps) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip(
    fallbackAxisSideDirection === undefined ? {} : { fallbackAxisSideDirection },
  );

  return (
    <>
      <span
        {...(tooltip ? triggerProps : {})}
        data-testid={getAvatarTestIds.getAvatarTestId(dataTestId)}
        className={joinClassNames(
          styles.Container,
          shapeClasses[shape],
          sizeClasses[size],
          bordered && styles.Bordered,
        )}
        style={{
          backgroundColor: generateColor(id ?? value),
          ...(idx === 0
            ? {}
            : { transform: `translateX(${-AVATAR_LIST_OVERLAP_PX[size] * idx}px)` }),
        }}
      >
        {formatter(value)}
      </span>
      {tooltip && isTooltipActive && value !== "" && (
        <Tooltip contents={[value]} tooltipProps={tooltipProps} className={tooltipClassName} />
      )}
    </>
  );
}
