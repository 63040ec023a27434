/*
 * Draws a coloured tile with the initials of a value, optionally with a tooltip that shows the
 * full value. Avatar picks one of two paths: the plain tile, or a wrapper that runs the tooltip
 * hook and hands its trigger props to the same tile. The tile's colour comes from the id, or from
 * the value when there is no id. The overlap table is exported so that a list can place its count
 * with the same step as the tiles.
 */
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
  /**
   * Replaces getInitials; it gets the raw value, and its result is shown as it is.
   */
  formatter?: (value: string) => string;
  size?: AvatarSize;
  shape?: AvatarShape;
  bordered?: boolean;
  tooltip?: boolean;
  tooltipClassName?: string;
  fallbackAxisSideDirection?: AvatarFallbackAxisSideDirection;
  /**
   * Position in an overlapping row, from 0. Each tile moves left by the overlap times its
   * position, since the tiles before it have moved too: a medium avatar at 3 shifts by -15px.
   */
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

type AvatarTileProps = Omit<AvatarProps, "tooltip" | "tooltipClassName"> & {
  triggerProps?: Record<string, unknown>;
};

function AvatarTile({
  value,
  id,
  formatter = getInitials,
  size = "medium",
  shape = "circle",
  bordered = false,
  idx = 0,
  "data-testid": dataTestId,
  triggerProps,
}: AvatarTileProps) {
  // The trigger props are spread first, so the tile's own test id, class and style win over keys
  // of the same name.
  return (
    <span
      {...triggerProps}
      data-testid={getAvatarTestIds.getAvatarTestId(dataTestId)}
      className={joinClassNames(
        styles.Container,
        shapeClasses[shape],
        sizeClasses[size],
        bordered && styles.Bordered,
      )}
      style={{
        backgroundColor: generateColor(id ?? value),
        ...(idx === 0 ? {} : { transform: `translateX(${-AVATAR_LIST_OVERLAP_PX[size] * idx}px)` }),
      }}
    >
      {formatter(value)}
    </span>
  );
}

/**
 * A component of its own because a hook may not be called conditionally: choosing between
 * components keeps the tooltip hook out of plain avatars.
 */
function AvatarWithTooltip({
  tooltipClassName,
  fallbackAxisSideDirection,
  ...tile
}: Omit<AvatarProps, "tooltip">) {
  // Without a direction the hook gets an object that lacks the key, not one that holds undefined.
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip(
    fallbackAxisSideDirection === undefined ? {} : { fallbackAxisSideDirection },
  );
  // An empty value shows no tooltip even while the hook reports it as active.
  return (
    <>
      <AvatarTile {...tile} triggerProps={triggerProps} />
      {isTooltipActive && tile.value !== "" && (
        <Tooltip contents={[tile.value]} tooltipProps={tooltipProps} className={tooltipClassName} />
      )}
    </>
  );
}

/**
 * A coloured tile with the initials of what it stands for; the colour follows the id. Only an
 * avatar with a tooltip keeps a tooltip's controller: lists draw many without one.
 */
export function Avatar({ tooltip = false, ...props }: AvatarProps) {
  // The two branches are different component types, so switching `tooltip` on a mounted avatar
  // remounts its tile.
  if (tooltip) return <AvatarWithTooltip {...props} />;
  // Takes off the two props that matter to the tooltip alone, so the tile gets just what it draws.
  const { tooltipClassName: _className, fallbackAxisSideDirection: _direction, ...tile } = props;
  return <AvatarTile {...tile} />;
}
