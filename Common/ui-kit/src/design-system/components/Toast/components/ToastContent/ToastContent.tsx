import styles from "./ToastContent.module.css";
import type { ToastContentRecord } from "../../../../services/toast/ToastRecord";
import { Typography } from "../../../Typography/Typography";
import { getToastTestIds } from "../../ToastTestIds";

/** Tells the analytics screen replay to leave the text out of its recording. */
export const REPLAY_MASK_CLASS = "amp-mask";

export interface ToastContentProps {
  content: ToastContentRecord;
  /** The toast's id; the lines' test ids are built from it. */
  id: string;
  /** Element id of the first line, which names the toast. */
  labelElementId: string;
}

/** The text lines of a toast: an optional label above the message. */
export function ToastContent({ content, id, labelElementId }: ToastContentProps) {
  const hasLabel = content.label !== undefined && content.label !== null;
  return (
    <div className={styles.Content}>
      {hasLabel && (
        <Typography
          kind="generic"
          color="accent"
          id={labelElementId}
          className={`${styles.Label} ${REPLAY_MASK_CLASS}`}
          data-testid={getToastTestIds.getToastLabelTestId(id)}
        >
          {content.label}
        </Typography>
      )}
      <Typography
        kind="p-small"
        wordBreak="breakWord"
        color="accent"
        id={hasLabel ? undefined : labelElementId}
        className={hasLabel ? `${styles.Message} ${REPLAY_MASK_CLASS}` : REPLAY_MASK_CLASS}
        data-testid={getToastTestIds.getToastMessageTestId(id)}
      >
        {content.message}
      </Typography>
    </div>
  );
}
