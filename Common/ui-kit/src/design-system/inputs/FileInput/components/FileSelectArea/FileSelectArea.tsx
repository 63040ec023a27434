/*
 * Collects files from a drag and drop or from the system picker and passes them on unchecked
 * through onFiles. A click on the area or on its button is forwarded to a hidden file input, whose
 * change event delivers the picked files. During a drag the area compares the media types of the
 * dragged items with the accepted list and swaps its prompt for a matching or a warning text. That
 * look is a hint: a drop is passed on even when it was shown as wrong.
 */
import { useRef, useState, type DragEvent, type Ref } from "react";
import styles from "./FileSelectArea.module.css";
import { Button } from "../../../../components/buttons/Button/Button";
import { Typography } from "../../../../components/Typography/Typography";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { FileIcon } from "../../../inputIcons";
import { matchesMediaTypes } from "../../fileChecks";
import type { FileInputTexts } from "../../fileInputTexts";
import { FileInputTestIds } from "../../FileInputTestIds";

export interface FileSelectAreaProps {
  /**
   * Goes to the hidden input, where it filters the system dialog; dropped files are not held to it
   * here.
   */
  accept?: string;
  /**
   * A comma-separated list of media types; an empty one makes any dragged file look right.
   */
  acceptedFileTypes: string;
  "data-testid"?: string;
  id?: string;
  inputRef?: Ref<HTMLInputElement>;
  isMultiple: boolean;
  orientation: "horizontal" | "vertical";
  /** Receives every file picked or dropped; the input decides which it keeps. */
  onFiles: (files: File[]) => void;
  wordings: FileInputTexts;
}

/**
 * "none" means no drag is over the area, and the normal prompt and button are shown.
 */
type DragState = "none" | "right" | "wrong";

/** The dashed drop area with the browse button and the hidden system file picker. */
export function FileSelectArea({
  accept,
  acceptedFileTypes,
  "data-testid": dataTestId,
  id,
  inputRef,
  isMultiple,
  orientation,
  onFiles,
  wordings,
}: FileSelectAreaProps) {
  const [drag, setDrag] = useState<DragState>("none");
  // The area needs its own handle on the input to open the picker, whether or not the caller
  // passes a ref.
  const pickerRef = useRef<HTMLInputElement | null>(null);

  const onDragOver = (event: DragEvent<HTMLDivElement>) => {
    // Browsers allow a drop just where dragover has been cancelled; without this, onDrop would not
    // fire.
    event.preventDefault();
    // Names and sizes cannot be read until the drop, so the look rests on the media type alone. A
    // drag without file items also ends up as "right", because a check over an empty list
    // succeeds.
    const items = [...event.dataTransfer.items].filter((item) => item.kind === "file");
    const right = items.every((item) => matchesMediaTypes(item.type, acceptedFileTypes));
    setDrag(right ? "right" : "wrong");
  };

  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // Keeps the browser from opening the dropped file in place of the page.
    event.preventDefault();
    // No dragleave follows a drop, so the look has to be reset here.
    setDrag("none");
    const dropped = [...event.dataTransfer.files];
    // The input's multiple attribute does not limit a drop, so a single input keeps just the first
    // of several files.
    onFiles(isMultiple ? dropped : dropped.slice(0, 1));
  };

  // Used while a drag is over the area; for "none" it holds the error wording, which is then not
  // rendered.
  const dragText =
    drag === "right"
      ? isMultiple
        ? wordings.dragSuccessPlural
        : wordings.dragSuccess
      : isMultiple
        ? wordings.dragErrorPlural
        : wordings.dragError;

  return (
    <div
      className={joinClassNames(
        styles.ContainerBase,
        orientation === "vertical" ? styles.ContainerVertical : styles.ContainerHorizontal,
        drag === "right" && styles.DragRightFileType,
        drag === "wrong" && styles.DragWrongFileType,
      )}
      data-testid={FileInputTestIds.getFileInputDnDAreaTestId(dataTestId)}
      onClick={() => pickerRef.current?.click()}
      onDragOver={onDragOver}
      onDragLeave={() => setDrag("none")}
      onDrop={onDrop}
    >
      <FileIcon size="large" data-testid={FileInputTestIds.getFileInputDnDAreaImage(dataTestId)} />
      {drag === "none" ? (
        <>
          <Typography
            kind="generic-small"
            data-testid={FileInputTestIds.getFileInputDnDAreaCTATestId(dataTestId)}
          >
            {isMultiple ? wordings.ctaPlural : wordings.cta}
          </Typography>
          <Button
            kind="secondary"
            size="small"
            data-testid={FileInputTestIds.getFileInputDnDAreaBrowseButtonTestId(dataTestId)}
            onClick={(event) => {
              // The button lies inside the clickable area; without this the click would bubble up
              // and open the picker a second time.
              event.stopPropagation();
              pickerRef.current?.click();
            }}
          >
            {isMultiple ? wordings.browsePlural : wordings.browse}
          </Button>
        </>
      ) : (
        <Typography
          kind="generic-small"
          className={drag === "right" ? styles.DragRightFileTypeText : styles.DragWrongFileTypeText}
          data-testid={FileInputTestIds.getFileInputDnDAreaTextTestId(dataTestId)}
        >
          {dragText}
        </Typography>
      )}
      <input
        ref={(element) => {
          // One element feeds two refs: the area's own and the caller's, which may be a function
          // or an object. On unmount both receive null.
          pickerRef.current = element;
          if (typeof inputRef === "function") inputRef(element);
          else if (inputRef) inputRef.current = element;
        }}
        id={id}
        type="file"
        tabIndex={-1}
        aria-hidden
        className={styles.Input}
        accept={accept}
        multiple={isMultiple}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          // Copies the files into an array first, because resetting the input's value empties its
          // FileList.
          onFiles([...(event.target.files ?? [])]);
          // Lets the same file be picked again after it was removed or refused.
          event.target.value = "";
        }}
      />
    </div>
  );
}
