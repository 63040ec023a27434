/*
 * Renders a static notice whose type selects both a colour class and a default icon from one
 * table. The caller can replace the icon without changing the colour, and can add a class of its
 * own.
 */
import type { ReactNode } from "react";
import styles from "./MessageBox.module.css";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import type { IconComponent } from "../icons/Icon/Icon";
import {
  AlertCircleIcon,
  AlertTriangleIcon,
  CheckCircleIcon,
  InfoCircleIcon,
} from "../icons/iconSet";

export type MessageBoxType = "informative" | "positive" | "alert" | "negative";
export type MessageBoxAlign = "center" | "start";

export const getMessageBoxTestIds = {
  getMessageBoxBase: () => "message-box",
  getMessageBoxTestId: (id?: string) => buildTestId(getMessageBoxTestIds.getMessageBoxBase(), id),
};

export interface MessageBoxProps {
  type: MessageBoxType;
  /**
   * Placed inside a paragraph element, so pass text or inline content; a nested div or list would
   * be invalid HTML.
   */
  children?: ReactNode;
  align?: MessageBoxAlign;
  className?: string;
  "data-testid"?: string;
  id?: string;
  overrideIcon?: IconComponent;
}

/**
 * The Record type makes the compiler demand an entry for each type, so a new tone can't be added
 * without its class and icon.
 */
const tones: Record<MessageBoxType, { className: string | undefined; Icon: IconComponent }> = {
  alert: { className: styles.Alert, Icon: AlertTriangleIcon },
  negative: { className: styles.Error, Icon: AlertCircleIcon },
  informative: { className: styles.Info, Icon: InfoCircleIcon },
  positive: { className: styles.Success, Icon: CheckCircleIcon },
};

const alignClasses: Record<MessageBoxAlign, string | undefined> = {
  center: styles.AlignCenter,
  start: styles.AlignStart,
};

/** An inline notice: a tinted band with an icon and a short text in one of four tones. */
export function MessageBox({
  type,
  children,
  align = "center",
  className,
  "data-testid": dataTestId,
  id,
  overrideIcon,
}: MessageBoxProps) {
  // The fallback covers values that get past the type check at run time: an unknown type is shown
  // as informative instead of failing on tone.Icon.
  const tone = tones[type] ?? tones.informative;
  // With type "negative" and an override, the box keeps the Error class and shows the given icon
  // in place of AlertCircleIcon.
  const Icon = overrideIcon ?? tone.Icon;
  return (
    <div
      id={id}
      data-testid={getMessageBoxTestIds.getMessageBoxTestId(dataTestId)}
      className={joinClassNames(styles.Container, className, alignClasses[align], tone.className)}
    >
      <span className={styles.Icon}>
        <Icon size="middle" />
      </span>
      <p className={styles.Content}>{children}</p>
    </div>
  );
}
