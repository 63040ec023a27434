import type { ReactNode } from "react";
import styles from "./ToastContent.module.css";
import { Typography } from "../../../Typography/Typography";
import { getToastTestIds } from "../../ToastTestIds";

/** Tells the analytics screen replay to leave the text out of its recording. */
export const REPLAY_MASK_CLASS = "amp-mask";

export interface ToastContentProps {
  /** Element id of the first line, which names the toast. */
  elementId: string;
  /** The toast's id; the lines' test ids are built from it. */
  id: string;
  label?: ReactNode;
  message: ReactNode;
}

/** The text lines of a toast: an optional label above the message. */
export function ToastContent({ elementId, id, label, message }: ToastContentProps) {
  // An empty label still makes the two-line layout: the screen asked for a heading line.
  const hasLabel = label !== undefined && label !== null;
  return (
    <div className={styles.Content}>
      {hasLabel && (
        <Typography
          kind="generic"
          color="accent"
          id={elementId}
          className={`${styles.Label} ${REPLAY_MASK_CLASS}`}
          data-testid={getToastTestIds.getToastLabelTestId(id)}
        >
          {label}
        </Typography>
      )}
      <Typography
        kind="p-small"
        wordBreak="breakWord"
        {...(hasLabel ? {} : { color: "accent" as const, id: elementId })}
        className={hasLabel ? `${styles.Message} ${REPLAY_MASK_CLASS}` : REPLAY_MASK_CLASS}
        data-testid={getToastTestIds.getToastMessageTestId(id)}
      >
        {message}
      </Typography>
    </div>
  );
}
