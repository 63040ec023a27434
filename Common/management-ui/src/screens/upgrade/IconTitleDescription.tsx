/*
 * Renders a small coloured icon beside a bold title, with the description underneath; it keeps no
 * state and shows the texts as given.
 */
import { Typography, type IconColor, type IconComponent } from "@quarn/ui-kit";
import styles from "./upgradeScreens.module.css";

export interface IconTitleDescriptionProps {
  descriptionText: string;
  /**
   * Capitalised because JSX reads a lower-case name as an HTML tag.
   */
  Icon: IconComponent;
  iconColor: IconColor;
  titleText: string;
}

/** One point of an upgrade's list of consequences. */
export function IconTitleDescription({
  descriptionText,
  Icon,
  iconColor,
  titleText,
}: IconTitleDescriptionProps) {
  return (
    <div className={styles.Point}>
      <div className={styles.PointTitle}>
        <Icon size="small" color={iconColor} />
        <Typography kind="p" fontWeight="bold" color="accent">
          {titleText}
        </Typography>
      </div>
      <Typography kind="p-small">{descriptionText}</Typography>
    </div>
  );
}
