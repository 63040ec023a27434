/*
 * Draws a summary row with a rename form whose text lives in the surrounding form root, not in the
 * card. On each render the card reads its field back from that form, trims and validates it, and
 * allows saving only a changed, valid name. Saving hands the object key and trimmed name to the
 * parent; the card keeps no copy, so the new name shows once it comes back as `renamedFileName`.
 * Cancelling writes the displayed name back into the field.
 */
import {
  CheckIcon,
  EditIcon,
  IconButton,
  InlineForm,
  LoaderIcon,
  TextInputField,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { memo, useState } from "react";
import { ByteUnitSystem } from "../domain/constants";
import { fileIconFor } from "../components/Path/fileIconFor";
import { formatBytes } from "../format/formatBytes";
import { sessionReplayMaskClass } from "../logging/analytics";
import styles from "./AssetCard.module.css";
import type { ConnectEntryStatus } from "./ConnectStatusStore";
import { fileNameRules } from "./fileNameRules";
import { validateFileName } from "./fileNames";
import { ObjectPathTrail } from "./ObjectPathTrail";
import { lastPathSegment } from "../dataStores/lastPathSegment";

export interface AssetCardProps {
  objectKey: string;
  fileName?: string;
  renamedFileName?: string;
  /**
   * In bytes. The size line is left out only for undefined, so an empty file still shows its 0.
   */
  size?: number;
  status?: ConnectEntryStatus;
  /**
   * Shown only while `status` is "failed"; a reason passed with another status stays hidden.
   */
  failureReason?: string;
  bucketName?: string;
  isRenameDisabled: boolean;
  isSpecialCharactersForbidden: boolean;
  /**
   * Takes the object key so that a parent can pass one function to all cards, which keeps this
   * prop stable for `memo`.
   */
  onRename: (objectKey: string, name: string) => void;
  "data-testid": string;
}

/**
 * The key is part of the field name because cards share one form; a common name would make them
 * overwrite each other's text.
 */
export const assetFileNameField = (objectKey: string) => `connectAssetFileName-${objectKey}`;

/** One entry of a connect modal: its file, where it comes from, its status, and its rename. */
export const AssetCard = memo(function AssetCard({
  objectKey,
  fileName,
  renamedFileName,
  size,
  status,
  failureReason,
  bucketName,
  isRenameDisabled,
  isSpecialCharactersForbidden,
  onRename,
  "data-testid": C,
}: AssetCardProps) {
  const { formData, methods } = useFormRootContext();
  const [hasSaved, setHasSaved] = useState(false);
  // A rename wins over the given file name, and the key's last segment is the fallback:
  // "media/2024/clip.mov" shows as "clip.mov".
  const displayName = renamedFileName ?? fileName ?? lastPathSegment(objectKey);
  const field = assetFileNameField(objectKey);
  // The form may hold no value for this field yet, in which case the displayed name stands in and
  // nothing counts as changed.
  const typed = String(formData[field] ?? displayName).trim();
  // With "clip.mov" displayed, typing " clip.mov " trims to the same name, so saving stays off.
  const isSaveAllowed =
    typed !== displayName && validateFileName(typed, isSpecialCharactersForbidden).length === 0;
  const FileTypeIcon = fileIconFor(displayName);
  const mask = sessionReplayMaskClass;

  // Built as a function because InlineForm supplies the `onActivate` that opens the editor, and
  // the rename button inside the row has to call it.
  const summary = (onActivate: (event: React.SyntheticEvent) => void) => (
    <div className={styles.Summary}>
      <div className={styles.Left}>
        <FileTypeIcon data-testid={`${C}-icon`} />
        <div className={styles.Name}>
          <Typography kind="generic-small" className={mask} data-testid={`${C}-name`}>
            {displayName}
          </Typography>
          {size !== undefined && (
            <Typography
              kind="generic-tiny"
              color="muted"
              className={mask}
              data-testid={`${C}-size`}
            >
              {formatBytes({ bytes: size, units: ByteUnitSystem.DECIMAL })}
            </Typography>
          )}
        </div>
      </div>
      <div className={styles.Right}>
        <ObjectPathTrail bucketName={bucketName} objectKey={objectKey} data-testid={`${C}-path`} />
        {status === "pending" && <LoaderIcon size="small" data-testid={`${C}-status-pending`} />}
        {status === "connected" && (
          <CheckIcon size="small" color="positive" data-testid={`${C}-status-connected`} />
        )}
        <IconButton
          kind="ghost"
          size="small"
          Icon={EditIcon}
          aria-label={translate("Rename asset")}
          tooltipText={translate("Rename file in filespace")}
          disabled={isRenameDisabled}
          data-testid={`${C}-rename`}
          onClick={(event) => {
            // Clears the success left by an earlier save, so a second edit does not open already
            // marked as saved.
            setHasSaved(false);
            onActivate(event);
          }}
        />
      </div>
    </div>
  );

  return (
    <div className={styles.Card}>
      <InlineForm
        isFullWidth
        inputId={field}
        isSaveAllowed={isSaveAllowed}
        isSuccess={hasSaved}
        disabled={isRenameDisabled}
        saveAriaLabel={translate("Save")}
        cancelAriaLabel={translate("Cancel")}
        onSave={() => {
          // Passes the trimmed text, the same value that `isSaveAllowed` was computed from.
          onRename(objectKey, typed);
          setHasSaved(true);
        }}
        onCancel={() => methods.setFieldsValue(new Map([[field, displayName]]))}
        trigger={({ onActivate }) => summary(onActivate)}
        data-testid={C}
        formElement={
          <TextInputField
            id={field}
            name={field}
            aria-label={translate("Rename file in filespace")}
            initialValue={displayName}
            autoFocus
            className={mask}
            clientErrorMessage={translate("Enter a valid file name.")}
            rules={fileNameRules(isSpecialCharactersForbidden)}
            validator={(value: unknown) => {
              // A null or undefined form value is checked as an empty string. Unlike `typed`, the
              // text is not trimmed here.
              const errors = validateFileName(String(value ?? ""), isSpecialCharactersForbidden);
              return { errors, isValid: errors.length === 0 };
            }}
            data-testid={`${C}-name-input`}
          />
        }
      />
      {status === "failed" && failureReason !== undefined && (
        <Typography
          kind="generic-small"
          color="negative"
          className={mask}
          data-testid={`${C}-failure-reason`}
        >
          {failureReason}
        </Typography>
      )}
    </div>
  );
});
