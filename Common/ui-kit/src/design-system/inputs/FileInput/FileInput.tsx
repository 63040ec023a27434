/*
 * Holds the chosen files and the text read from each, and reports the resulting value to its
 * owner. Picked or dropped files arrive from the select area, are checked for type, size and
 * duplicates, and become rows. Each row's component reads its file and hands the text back through
 * setValue, which stores it under that File object. The reported value is derived from the two
 * states on each render, and an effect passes it on when its content changes. Removing a row takes
 * out both the file and its text.
 */
import { useEffect, useState, type ComponentType, type FocusEvent, type Ref } from "react";
import "./FileInputTokens.css";
import { FileInputHeader } from "./components/FileInputHeader/FileInputHeader";
import { FileSelectArea } from "./components/FileSelectArea/FileSelectArea";
import {
  TextFileListItem,
  type TextFileListItemProps,
} from "./components/FileListItem/TextFileListItem";
import { DEFAULT_MAX_FILE_SIZE, checkFile, type FileRefusal } from "./fileChecks";
import type { FileInputTexts } from "./fileInputTexts";
import { FileInputTestIds } from "./FileInputTestIds";
import { formatFileSize } from "./formatFileSize";
import { Box } from "../../components/Box/Box";
import { FieldError } from "../../components/FieldValidation/components/FieldError/FieldError";
import { translate } from "../../i18n/translate";

/**
 * One text for a single input, an array in file order for a multiple one. An undefined entry
 * stands for a file that is still being read or could not be read.
 */
export type FileInputValue = string | undefined | (string | undefined)[];

export interface FileInputProps {
  wordings: FileInputTexts;
  /**
   * Also called once after mounting, with undefined for a single input or an empty array for a
   * multiple one.
   */
  onChange?: (value: FileInputValue) => void;
  /**
   * Filters the system picker and is checked again on the files received, since a drop bypasses
   * the picker.
   */
  accept?: string;
  /**
   * Media types that decide just how the area looks during a drag; whether a file is kept depends
   * on accept and maxFileSize.
   */
  acceptedFileTypes?: string;
  /** Files larger than this many bytes are refused before they are read. */
  maxFileSize?: number;
  isMultiple?: boolean;
  orientation?: "horizontal" | "vertical";
  /**
   * Decides whether a newly picked file counts as one already chosen, which is then left out
   * without a message.
   */
  filesAreEqual?: (a: File, b: File) => boolean;
  id?: string;
  inputRef?: Ref<HTMLInputElement>;
  label?: string;
  description?: string;
  tooltipText?: string;
  "data-testid"?: string;
  onFocus?: (event: FocusEvent<HTMLDivElement>) => void;
  onBlur?: (event: FocusEvent<HTMLDivElement>) => void;
  /**
   * Replaces the default row. It has to call setValue itself, as the input does no reading of its
   * own.
   */
  listItem?: ComponentType<TextFileListItemProps>;
}

/**
 * Compares metadata instead of content, so no file has to be read to spot a duplicate.
 */
const sameFile = (a: File, b: File) =>
  a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;

const refusalText = (refusal: FileRefusal, wordings: FileInputTexts, maxFileSize: number) =>
  refusal === "wrongType"
    ? wordings.dragError
    : translate("The file is larger than {{limit}}.", { limit: formatFileSize(maxFileSize) });

/** Picks a local file by drop or browse, checks its type and size, and reads it as text. */
export function FileInput({
  wordings,
  onChange,
  accept,
  acceptedFileTypes = "",
  maxFileSize = DEFAULT_MAX_FILE_SIZE,
  isMultiple = false,
  orientation = "horizontal",
  filesAreEqual = sameFile,
  id,
  inputRef,
  label,
  description,
  tooltipText,
  "data-testid": dataTestId,
  onFocus,
  onBlur,
  listItem: ListItem = TextFileListItem,
}: FileInputProps) {
  const [files, setFiles] = useState<File[]>([]);
  // Keyed by the File object and not by name, so two files with equal names keep separate texts.
  const [texts, setTexts] = useState<Map<File, string | undefined>>(() => new Map());
  const [refusal, setRefusal] = useState<FileRefusal | null>(null);

  // With two files of which just the first is read, a multiple input yields ["text", undefined]; a
  // single input without a file yields undefined.
  const value: FileInputValue = isMultiple
    ? files.map((file) => texts.get(file))
    : files[0] && texts.get(files[0]);
  // An array is rebuilt on each render, so the effect compares this string instead of the
  // reference. Undefined becomes null, which keeps "no text yet" apart from an empty text: null
  // against "\"\"".
  const valueKey = JSON.stringify(value ?? null);
  useEffect(() => {
    onChange?.(value);
    // Reported when the value itself changes, not on every render.
  }, [valueKey]);

  const addFiles = (picked: File[]) => {
    // The first refusal found is the one shown. Acceptable files from the same pick are still
    // added, and a pick without refusals clears the earlier message.
    const refused = picked.map((file) => checkFile(file, accept, maxFileSize)).find(Boolean);
    setRefusal(refused ?? null);
    const accepted = picked.filter(
      (file) =>
        checkFile(file, accept, maxFileSize) === null &&
        !files.some((chosen) => filesAreEqual(chosen, file)),
    );
    // With nothing accepted, the chosen files stay as they are and just the message changes.
    if (accepted.length === 0) return;
    setFiles((current) => (isMultiple ? [...current, ...accepted] : accepted.slice(0, 1)));
  };

  // The default row calls setValue(undefined) before remove, so this deletion comes last and the
  // file's entry does not linger in the map.
  const removeFile = (file: File) => {
    setFiles((current) => current.filter((entry) => entry !== file));
    setTexts((current) => {
      // A copy is changed because React skips the update when it gets the same Map back.
      const next = new Map(current);
      next.delete(file);
      return next;
    });
  };

  return (
    <div
      tabIndex={-1}
      data-testid={FileInputTestIds.getFileInputContainerTestId(dataTestId)}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <Box
        kind="level3"
        orientation="vertical"
        align="center"
        gap="m"
        padding="m"
        radius="m"
        isFullWidth
      >
        {(label || description || tooltipText) && (
          <FileInputHeader
            id={id}
            label={label}
            description={description}
            tooltipText={tooltipText}
            data-testid={dataTestId}
          />
        )}
        {(isMultiple || files.length === 0) && (
          <FileSelectArea
            accept={accept}
            acceptedFileTypes={acceptedFileTypes}
            data-testid={dataTestId}
            id={id}
            inputRef={inputRef}
            isMultiple={isMultiple}
            orientation={orientation}
            onFiles={addFiles}
            wordings={wordings}
          />
        )}
        {refusal && (
          <FieldError data-testid={FileInputTestIds.getFileInputErrorTestId(dataTestId)}>
            {refusalText(refusal, wordings, maxFileSize)}
          </FieldError>
        )}
        <Box orientation="vertical" gap="s" isFullWidth>
          {files.map((file, index) => (
            <ListItem
              key={`${file.name}-${index}`}
              file={file}
              wordings={wordings}
              data-testid={`${dataTestId ?? ""}-${index}`}
              setValue={(text) => setTexts((current) => new Map(current).set(file, text))}
              remove={() => removeFile(file)}
            />
          ))}
        </Box>
      </Box>
    </div>
  );
}
