/*
 * Draws the row that shows, edits and resets one operating system's mount point, as the default
 * for the filespace or as this device's own value. The scope picks the row's texts and the pair of
 * write hooks, so both kinds share one component. A save sends the text of the row's form straight
 * to the set mutation, while a reset first passes through a confirmation that is handed the unset
 * call. Both report success by toast, and the local row also shows the apply error kept for its
 * setting.
 */
import { Box, TextInputField, translate } from "@quarn/ui-kit";
import { LocalSettingsError } from "./LocalSettingsError";
import { AUTO_GENERATED } from "./mountPoints";
import { useOnMountPointReset } from "./ResetMountPointModal";
import styles from "./settingsPage.module.css";
import { scopeWrites, type SettingEntry, type SettingScope } from "./settingScopes";
import { fieldText, SettingRow } from "./SettingRow";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

/**
 * Texts and ids of one row. Local rows use the same shape through localRow.
 */
interface GlobalRow {
  /**
   * The text field registers under this name, and canSave and onSave read it back by the same
   * name. If the two differed, fieldText would find nothing and return an empty string.
   */
  fieldName: string;
  /**
   * Used as the row's test id and as the id of its input, so it has to be unique on the page.
   */
  rowId: string;
  label: string;
  cancelName: string;
  /**
   * One tooltip line per entry; each is translated on its own when the row renders.
   */
  tooltip: string[];
}

/**
 * Closes each of the local tooltips; the global ones do not carry it.
 */
const RECONNECT_LINE = "Updating this setting requires reconnecting to the filespace.";

/**
 * Keyed by the full setting name, the same string that is written and reset. A key used in the
 * global scope must be listed here, as the lookup has no fallback. Backslashes are escaped, so the
 * network path example shows with two in front and one in the middle.
 */
const globalRows: Record<string, GlobalRow> = {
  "FileSystem.MountPointWindows": {
    fieldName: "windowsMountPoint",
    rowId: "windows-mount-point",
    label: "Windows mount point",
    cancelName: "cancel",
    tooltip: [
      "Windows only. Specify the path or drive letter where the filespace will be mounted.",
      "Accepted options:",
      'Drive letter (e.g "L:")',
      'Full folder path (e.g. "C:\\Users\\myuser\\mount")',
      'Network path ( e.g. "\\\\quarn\\myfilespace")',
    ],
  },
  "FileSystem.MountPointOSX": {
    fieldName: "macOSMountPoint",
    rowId: "macos-mount-point",
    label: "macOS mount point",
    cancelName: "Cancel",
    tooltip: [
      "macOS only. Specify the path where the filespace will be mounted.",
      "Accepted options:",
      'Valid absolute path (e.g. "/Volumes/workspace/filespace"',
    ],
  },
  "FileSystem.MountPointLinux": {
    fieldName: "linuxMountPoint",
    rowId: "linux-mount-point",
    label: "Linux mount point",
    cancelName: "cancel",
    tooltip: [
      "Linux only. Specify the path where the filespace will be mounted.",
      "Accepted options:",
      'Valid absolute path (e.g. "/media/workspace/filespace")',
    ],
  },
};

/**
 * Tooltips for the local row by setting name; a key without an entry gets an empty list.
 */
const localTooltips: Record<string, string[]> = {
  "FileSystem.MountPointLinux": [
    "The path where the filespace will be mounted on your local device. Accepted options:",
    'Valid absolute path (e.g. "/media/workspace/filespace")',
    RECONNECT_LINE,
  ],
  "FileSystem.MountPointOSX": [
    "The path where the filespace will be mounted on your local device. Accepted options:",
    'Valid absolute path (e.g. "/Volumes/workspace/filespace")',
    RECONNECT_LINE,
  ],
  "FileSystem.MountPointWindows": [
    "The path or drive letter where the filespace will be mounted on your local device. Accepted options:",
    'Drive letter (recommended, e.g., "L:")',
    'Full folder path (e.g., "C:\\Users\\myuser\\mount")',
    'Network path (partial support, e.g., "\\\\quarn\\myfilespace")',
    RECONNECT_LINE,
  ],
};

/**
 * Only the tooltip depends on the key. The field name and row id are the same for each system, so
 * two local rows on one page would share an id.
 */
function localRow(key: string): GlobalRow {
  return {
    fieldName: "localMountPoint",
    rowId: "local-mount-point",
    label: "Mount point",
    cancelName: "cancel changing local mount point",
    tooltip: localTooltips[key] ?? [],
  };
}

/** One operating system's mount point; an empty one is chosen by the daemon. */
export function MountPointSetting({
  scope,
  settingKey,
  data,
  filespaceId,
  workspaceId,
  description,
}: {
  scope: SettingScope;
  settingKey: string;
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
  description?: string;
}) {
  // The assertion holds only for keys listed in globalRows; with another key, reading row.label
  // below would throw.
  const row = scope === "global" ? globalRows[settingKey]! : localRow(settingKey);
  const target = { filespaceId, workspaceId, setting: settingKey };
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: settingKey,
    label: translate(row.label),
  });
  // The hooks are chosen by scope, so a mounted row has to keep its scope: React expects the same
  // hooks in the same order on each render.
  const { useSet, useUnset } = scopeWrites[scope];
  const { mutation: set } = useSet(target, { onSuccess: () => void handleToasts() });
  const { mutation: unset } = useUnset(target, {
    onSuccess: () => void handleToasts({ isReset: true }),
  });
  const confirmReset = useOnMountPointReset();
  const defaultText = data.default || translate(AUTO_GENERATED);
  const isLocal = scope === "local";
  return (
    <Box orientation="vertical" gap="s">
      <SettingRow
        data-testid={row.rowId}
        inputId={row.rowId}
        label={translate(row.label)}
        labelTooltip={row.tooltip.map((line) => translate(line))}
        tooltipPosition="right"
        description={description}
        labelDefault={data.isDefault ? translate("Default") : undefined}
        value={data.value || translate(AUTO_GENERATED)}
        {...(isLocal ? { placeholder: translate(AUTO_GENERATED) } : {})}
        valueClassName={styles.BreakWord}
        width="sm"
        saveAriaLabel={translate(isLocal ? "save local mount point" : "Save")}
        cancelAriaLabel={translate(row.cancelName)}
        isSuccess={set.isSuccess}
        canSave={({ formData }) => fieldText(formData, row.fieldName) !== data.value}
        onSave={(formData) =>
          set.mutate([{ fullName: settingKey, value: fieldText(formData, row.fieldName) }])
        }
        resetToDefault={
          data.isDefault
            ? undefined
            : {
                label: translate("Reset to default"),
                tooltip: translate("The default value is: {{value}}", { value: defaultText }),
                // Writes nothing by itself: it opens the dialog, and the unset call runs once the
                // user confirms there.
                onReset: () =>
                  confirmReset({
                    defaultMountPoint: defaultText,
                    mountPoint: settingKey,
                    reset: () => unset.mutate([settingKey]),
                  }),
              }
        }
        formElement={
          <TextInputField
            id={row.rowId}
            data-testid={row.rowId}
            name={row.fieldName}
            initialValue={data.value}
            autoFocus
            {...(isLocal ? { placeholder: translate(AUTO_GENERATED) } : {})}
          />
        }
      />
      {isLocal && (
        <LocalSettingsError setting={settingKey} values={{ localMountPoint: data.value }} />
      )}
    </Box>
  );
}
