/*
 * Splits the items at a maximum, draws the first ones as overlapping bordered avatars with
 * tooltips, and sums up the rest in a "+N" tile whose tooltip lists their values. The avatars
 * shift themselves by their position, while the count's shift is worked out here from the number
 * shown. With 8 medium items and the default maximum of 6, six avatars appear and "+2" moves left
 * by 30px.
 */
import styles from "./AvatarList.module.css";
import { Avatar, AVATAR_LIST_OVERLAP_PX, type AvatarProps, type AvatarSize } from "./Avatar";
import { getAvatarTestIds } from "./AvatarTestIds";
import { joinClassNames } from "../../utils/joinClassNames";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip } from "../Tooltip/useTooltip";

const countSizeClasses: Record<AvatarSize, string | undefined> = {
  medium: styles.CountMedium,
  small: styles.CountSmall,
};

export interface AvatarListItem {
  /**
   * Serves as the React key and as the colour seed, so it must be unique within the list; an item
   * keeps its colour when its value changes.
   */
  id: string;
  value: string;
}

export type AvatarListProps = Pick<
  AvatarProps,
  "formatter" | "shape" | "size" | "tooltipClassName" | "fallbackAxisSideDirection"
> & {
  items: AvatarListItem[];
  maxDisplayedAvatars?: number;
  /**
   * Pixels per shown avatar by which the count tile moves, negative to the left. It replaces the
   * standard overlap for the count alone; the avatars keep theirs.
   */
  avatarOffset?: number;
  "data-testid"?: string;
};

/** A few overlapping avatars and a "+N" count of the rest. */
export function AvatarList({
  items,
  maxDisplayedAvatars = 6,
  avatarOffset,
  formatter,
  shape,
  size = "medium",
  tooltipClassName,
  fallbackAxisSideDirection,
  "data-testid": dataTestId,
}: AvatarListProps) {
  // Called on every render, even when nothing is hidden, because hooks must run unconditionally.
  const countTooltip = useTooltip({ strategy: "fixed" });
  const shown = items.slice(0, maxDisplayedAvatars);
  // Empty when the items fit within the maximum, and then neither the count nor its tooltip is
  // rendered.
  const hidden = items.slice(maxDisplayedAvatars);
  // The count is the tile after the last avatar and overlaps it as the avatars overlap.
  const countShift = (avatarOffset ?? -AVATAR_LIST_OVERLAP_PX[size]) * shown.length;

  return (
    <div
      className={styles.AvatarWrapper}
      data-testid={getAvatarTestIds.getAvatarListTestId(dataTestId)}
    >
      {shown.map((item, position) => (
        <Avatar
          key={item.id}
          id={item.id}
          value={item.value}
          idx={position}
          bordered
          tooltip
          formatter={formatter}
          shape={shape}
          size={size}
          tooltipClassName={tooltipClassName}
          fallbackAxisSideDirection={fallbackAxisSideDirection}
          data-testid={getAvatarTestIds.internalGenerateAvatarInListTestId(dataTestId, position)}
        />
      ))}
      {hidden.length > 0 && (
        <>
          <span {...countTooltip.triggerProps} style={{ transform: `translateX(${countShift}px)` }}>
            <span className={joinClassNames(styles.Count, countSizeClasses[size])}>
              {`+${hidden.length}`}
            </span>
          </span>
          {countTooltip.isTooltipActive && (
            <Tooltip
              contents={[hidden.map((item) => item.value).join(", ")]}
              tooltipProps={countTooltip.tooltipProps}
              className={tooltipClassName}
            />
          )}
        </>
      )}
    </div>
  );
}
