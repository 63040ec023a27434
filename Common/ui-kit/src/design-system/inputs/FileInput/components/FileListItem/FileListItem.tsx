/*
 * Shows one chosen file as a row whose look follows the status it is given. It holds no state and
 * reads nothing: the parent does the reading, passes the status down and reacts to the button. The
 * status selects the styles, the text and the icon, and also whether the button offers to remove
 * or to cancel. Either way a press runs the optional cancel first and then clears the value
 * through setValue.
 */
import styles from "./FileListItem.module.css";
import { IconButton } from "../../../../components/buttons/IconButton/IconButton";
import {
  AlertCircleIcon,
  CheckCircleIcon,
  LoaderIcon,
  XCloseIcon,
} from "../../../../components/icons/iconSet";
import { Typography } from "../../../../components/Typography/Typography";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { FileIcon, RemoveIcon } from "../../../inputIcons";
import type { FileInputTexts } from "../../fileInputTexts";
import { FileInputTestIds } from "../../FileInputTestIds";
import { formatFileSize } from "../../formatFileSize";

/**
 * The default text row starts at "loading" and moves once, to "success" or "error".
 */
export type FileListItemStatus = "loading" | "success" | "error";

export interface FileListItemProps {
  /**
   * Just the name and size are needed, so a File fits, and so does a plain object.
   */
  file: { name: string; size: number };
  status: FileListItemStatus;
  /**
   * Its type allows nothing but undefined: the row can clear the value but not set one. The text
   * row uses this call to take the file out of the list as well.
   */
  setValue: (value: undefined) => void;
  /**
   * Meant for a parent with work to stop; the text row passes none and ignores a late result
   * instead.
   */
  cancel?: () => void;
  wordings: FileInputTexts;
  "data-testid"?: string;
}

/** One chosen file: its name, size, reading status and a remove or cancel button. */
export function FileListItem({
  file,
  status,
  setValue,
  cancel,
  wordings,
  "data-testid": dataTestId,
}: FileListItemProps) {
  // Loading and failed rows both count as not done, so a failed file shows the cancel wording and
  // the cross, and pressing it still removes the row.
  const isDone = status === "success";
  return (
    <div className={styles.Container}>
      <div
        className={joinClassNames(
          styles.ItemContainer,
          status === "loading" && styles.ItemContainerInProgress,
          status === "error" && styles.ItemContainerError,
        )}
      >
        <FileIcon
          size="small"
          className={joinClassNames(
            styles.FileIcon,
            status === "loading" && styles.FileIconInProgress,
          )}
        />
        <Typography
          kind="generic-small"
          className={styles.Name}
          data-testid={FileInputTestIds.getFileInputListItemNameTestId(dataTestId)}
        >
          {file.name}
        </Typography>
        <Typography
          kind="generic-tiny"
          className={styles.Size}
          data-testid={FileInputTestIds.getFileInputListItemSizeTestId(dataTestId)}
        >
          {formatFileSize(file.size)}
        </Typography>
        <Typography
          kind="generic-tiny"
          className={styles.StatusText}
          data-testid={FileInputTestIds.getFileInputListItemStatusTestId(dataTestId)}
        >
          {status === "success" ? wordings.success : status === "error" ? wordings.failed : ""}
        </Typography>
        {status === "success" && (
          <CheckCircleIcon size="small" color="positive" className={styles.StatusIconSuccess} />
        )}
        {status === "error" && (
          <AlertCircleIcon size="small" color="negative" className={styles.StatusIconError} />
        )}
        {status === "loading" && <LoaderIcon size="small" />}
      </div>
      <IconButton
        size="big"
        kind={isDone ? "secondary" : "ghost"}
        Icon={isDone ? RemoveIcon : XCloseIcon}
        aria-label={isDone ? wordings.remove : wordings.cancel}
        data-testid={FileInputTestIds.getFileInputListItemRemoveTestId(dataTestId)}
        onClick={() => {
          // Runs before the value is cleared, while the parent still has the file in its list.
          cancel?.();
          setValue(undefined);
        }}
      />
    </div>
  );
}
