/*
 * Edits the global list of locking extensions as tags in a settings row. The stored text is split
 * at commas for the tag field and joined again for comparing and saving, and both save and reset
 * use the global-scope mutations.
 */
import { TagInputField, translate } from "@quarn/ui-kit";
import { scopeWrites, type SettingEntry } from "./settingScopes";
import styles from "./settingsPage.module.css";
import { SettingRow } from "./SettingRow";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

const KEY = "FileSystem.LockingExtensions";
const LABEL = "File locking extensions";
const FIELD = "fileLockingExtensions";
const ROW_ID = "file-locking-extensions";

/**
 * Returns undefined for anything but an array, so the caller can tell a missing field from an
 * emptied tag list; entries that are not strings are dropped.
 */
const tagsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === "string") : undefined;

/** The extensions that get file locking, edited as tags and stored joined with ",". */
export function FileLockingExtensionsSetting({
  data,
  filespaceId,
  workspaceId,
}: {
  /**
   * An empty value needs its own case when filling the tag field, because "".split(",") gives
   * [""], which would be one blank tag instead of none.
   */
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
}) {
  const target = { filespaceId, workspaceId, setting: KEY };
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: KEY,
    label: translate(LABEL),
  });
  const { mutation: set } = scopeWrites.global.useSet(target, {
    onSuccess: () => void handleToasts(),
  });
  const { mutation: unset } = scopeWrites.global.useUnset(target, {
    onSuccess: () => void handleToasts({ isReset: true }),
  });
  // Tags ["a", "b"] become "a,b", and an emptied list becomes "". If the form has no array for the
  // field, the stored text is split and joined back unchanged, so canSave sees no difference.
  // Order counts: "b,a" differs from "a,b" and can be saved.
  const joined = (value: unknown) => (tagsOf(value) ?? data.value.split(",")).join(",");
  return (
    <SettingRow
      data-testid={ROW_ID}
      inputId={ROW_ID}
      label={translate(LABEL)}
      labelTooltip={[
        translate(
          "Windows only. File locking will be applied to the specified file extensions when opened",
        ),
        translate("On macOS, only InDesign file locking is supported."),
      ]}
      tooltipPosition="right"
      labelDefault={data.isDefault ? translate("Default") : undefined}
      value={data.value}
      valueClassName={styles.BreakWord}
      saveAriaLabel={translate("save file locking extensions")}
      cancelAriaLabel={translate("cancel changing file locking extensions")}
      isSuccess={set.isSuccess}
      canSave={({ formData }) => joined(formData[FIELD]) !== data.value}
      onSave={(formData) => set.mutate([{ fullName: KEY, value: joined(formData[FIELD]) }])}
      resetToDefault={
        data.isDefault
          ? undefined
          : {
              label: translate("Reset to default"),
              tooltip: translate("The default value is: {{defaultValue}}", {
                defaultValue: data.default,
              }),
              // Removes the global value by name; the button exists only while data is not the
              // default.
              onReset: () => unset.mutate([KEY]),
            }
      }
      formElement={
        <TagInputField
          id={ROW_ID}
          data-testid={ROW_ID}
          name={FIELD}
          initialValue={data.value === "" ? [] : data.value.split(",")}
          autoFocus
        />
      }
    />
  );
}
