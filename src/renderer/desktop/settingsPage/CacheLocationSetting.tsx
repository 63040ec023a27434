/*
 * Shows the local cache location as a settings row that can be edited, saved or reset. The editor
 * is a text field with a folder button, and both work on the same form field, so saving reads one
 * value whether it was typed or picked. Save and reset go through the local-scope mutations, whose
 * success handlers start the toasts.
 */
import {
  Box,
  IconButton,
  RootFolderIcon,
  TextInputField,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { LocalSettingsError } from "./LocalSettingsError";
import { AUTO_GENERATED } from "./mountPoints";
import { scopeWrites, type SettingEntry } from "./settingScopes";
import styles from "./settingsPage.module.css";
import { fieldText, SettingRow } from "./SettingRow";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

const KEY = "DataCache.Location";
const LABEL = "Cache location";
/**
 * Name under which the form holds the path. The text field, the folder picker and the save
 * handlers must share it, or a picked folder would not be what gets saved.
 */
const FIELD = "localCacheLocation";
const ROW_ID = "local-cache-location";

/** The text field and its folder picker; a picked folder replaces what the field holds. */
function CacheLocationEditor({ initialValue }: { initialValue: string }) {
  const desktopIpc = useDesktopIpc();
  const { methods } = useFormRootContext();
  const pick = async () => {
    // A rejected dialog call becomes undefined, so pick itself does not reject and the click
    // handler can ignore its promise.
    const answer = await desktopIpc.selectDirectory().catch(() => undefined);
    // A cancelled or failed dialog answers with no path: the field goes back to the stored value.
    const folder = answer?.paths[0] ?? "";
    // With a stored "/data/a", picking "/data/b" puts "/data/b" into the field; cancelling gives
    // "" and puts "/data/a" back, which also discards text typed before.
    methods.setFieldsValue(new Map([[FIELD, folder || initialValue]]));
  };
  return (
    <Box gap="s" isFullWidth>
      <TextInputField
        id={ROW_ID}
        data-testid={ROW_ID}
        name={FIELD}
        initialValue={initialValue}
        autoFocus
      />
      <IconButton
        size="big"
        kind="input-like"
        Icon={RootFolderIcon}
        aria-label={translate("select cache location")}
        data-testid="cache-location-select-directory"
        onClick={(event) => {
          // Stops the button's default action, which inside a form could be to submit it instead
          // of just opening the dialog.
          event.preventDefault();
          void pick();
        }}
      />
    </Box>
  );
}

/** Where this device keeps the filespace's cache; a new one applies at the next connect. */
export function CacheLocationSetting({
  data,
  filespaceId,
  workspaceId,
  description,
}: {
  /**
   * An empty value or default is displayed as the translated AUTO_GENERATED text, while the editor
   * still starts from the raw empty string. With isDefault set, the row shows the "Default" label
   * and offers no reset.
   */
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
  description?: string;
}) {
  // One object serves the toasts and both mutations, so they refer to the same filespace and
  // setting.
  const target = { filespaceId, workspaceId, setting: KEY };
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: KEY,
    label: translate(LABEL),
  });
  // Saving is possible only when the field text differs from data.value, so an unchanged path
  // causes no write.
  const { mutation: set } = scopeWrites.local.useSet(target, {
    onSuccess: () => void handleToasts(),
  });
  // Separate from the set mutation; the row's isSuccess follows set alone, so a reset does not
  // count as a successful save.
  const { mutation: unset } = scopeWrites.local.useUnset(target, {
    onSuccess: () => void handleToasts({ isReset: true }),
  });
  return (
    <Box orientation="vertical" gap="s">
      <SettingRow
        data-testid={ROW_ID}
        inputId={ROW_ID}
        label={translate(LABEL)}
        labelTooltip={[
          translate(
            "The location where your data cache will be stored. This can be a local path on your device or an external drive such as a USB 3.0 (or newer), SSD or NVMe drive formatted as APFS or NTFS.",
          ),
          translate(
            "On macOS, external devices are typically mounted at “/Volumes/”. On Windows, they are accessible via drive letters, e.g., “E:”.",
          ),
          translate("Updating this setting requires reconnecting to the filespace."),
        ]}
        tooltipPosition="right"
        description={description}
        labelDefault={data.isDefault ? translate("Default") : undefined}
        value={data.value || translate(AUTO_GENERATED)}
        valueClassName={styles.BreakWord}
        saveAriaLabel={translate("save local cache location")}
        cancelAriaLabel={translate("cancel changing local cache location")}
        isSuccess={set.isSuccess}
        canSave={({ formData }) => fieldText(formData, FIELD) !== data.value}
        onSave={(formData) => set.mutate([{ fullName: KEY, value: fieldText(formData, FIELD) }])}
        resetToDefault={
          data.isDefault
            ? undefined
            : {
                label: translate("Reset to default"),
                tooltip: translate("The default value is: {{value}}", {
                  value: data.default || translate(AUTO_GENERATED),
                }),
                // Removes the local value by name instead of writing the default as a new value.
                onReset: () => unset.mutate([KEY]),
              }
        }
        formElement={<CacheLocationEditor initialValue={data.value} />}
      />
      <LocalSettingsError setting={KEY} />
    </Box>
  );
}
