import { useEffect, useState } from "react";
import { FileListItem, type FileListItemStatus } from "./FileListItem";
import type { FileInputTexts } from "../../fileInputTexts";
import { readFileText } from "../../readFileText";

export interface TextFileListItemProps {
  file: File;
  setValue: (value: string | undefined) => void;
  /** Takes the file out of the chosen files, when its button is pressed. */
  remove: () => void;
  wordings: FileInputTexts;
  "data-testid"?: string;
}

/** A file row that reads its file once, as UTF-8 text, and hands the text on. */
export function TextFileListItem({
  file,
  setValue,
  remove,
  wordings,
  ...rest
}: TextFileListItemProps) {
  const [status, setStatus] = useState<FileListItemStatus>("loading");
  useEffect(() => {
    let isCurrent = true;
    readFileText(file).then(
      (text) => {
        if (!isCurrent) return;
        setStatus("success");
        setValue(text);
      },
      () => {
        if (!isCurrent) return;
        setStatus("error");
        setValue(undefined);
      },
    );
    return () => {
      isCurrent = false;
    };
    // Read once per mounted row.
  }, []);
  return (
    <FileListItem
      {...rest}
      file={file}
      status={status}
      wordings={wordings}
      setValue={() => {
        setValue(undefined);
        remove();
      }}
    />
  );
}
