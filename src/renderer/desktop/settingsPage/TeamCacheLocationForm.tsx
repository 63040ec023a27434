/*
 * Shows, edits and resets the location of the TeamCache server, as the filespace default or for
 * this device. One form draws both rows and receives its writes as plain functions; a wrapper for
 * each scope picks the hooks and the reset text. Both wrappers take their toasts from the same
 * helper. The local save goes through one more step than the global one: useTeamCacheWrite is
 * given the settings write to call.
 */
import { TextInputField, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import type { SettingItem } from "../../../contract";
import { useSetLocalSettings, useUnsetLocalSettings } from "../settings/useLocalSettingWrites";
import { useSetGlobalTeamCache } from "../settings/useSetGlobalTeamCache";
import { useTeamCacheWrite } from "../settings/useTeamCacheWrite";
import { useUnsetGlobalSettings } from "../settings/useUnsetGlobalSettings";
import { TEAM_CACHE_LOCATION_CODE, validateTeamCacheLocation } from "./settingValues";
import type { SettingEntry, SettingScope } from "./settingScopes";
import styles from "./settingsPage.module.css";
import { fieldText, hasFieldErrors, SettingRow } from "./SettingRow";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

const KEY = "TeamCache.Location";
const LABEL = "TeamCache server location";
const FIELD = "teamCacheLocation";
/**
 * Shared by the form root, the row and the input, so a test that looks for this id can meet more
 * than one element.
 */
const ROW_ID = "team-cache-location";

/** The TeamCache server location row of either tab. */
export function TeamCacheLocationForm({
  data,
  isSuccess,
  resetTooltip,
  setSetting,
  unsetSetting,
}: {
  /**
   * The hint to enter a host shows only for an empty default: isDefault with "" gives the hint,
   * while isDefault with a filled value shows that value without it. Saving needs a text that
   * differs from this value and a field without errors.
   */
  data: SettingEntry;
  /**
   * Comes from the save mutation; a reset does not affect it.
   */
  isSuccess: boolean;
  resetTooltip: string;
  setSetting: (items: SettingItem[]) => void;
  unsetSetting: (names: string[]) => void;
}) {
  // One text for both the listed rule and the error message, so they cannot drift apart.
  const mustBeUrl = translate("Must be a valid URL");
  return (
    <SettingRow
      formTestId={ROW_ID}
      data-testid={ROW_ID}
      inputId={ROW_ID}
      label={translate(LABEL)}
      labelTooltip={[translate("Configure a shared cache to improve performance for your team.")]}
      tooltipPosition="right"
      description={translate("IPv4 and IPv6 supported. Use [ ] around IPv6.")}
      labelDefault={
        data.isDefault && data.value === "" ? translate("Enter hostname or IP address") : undefined
      }
      value={data.value}
      valueClassName={styles.BreakWord}
      saveAriaLabel={translate("Save")}
      cancelAriaLabel={translate("Cancel")}
      isSuccess={isSuccess}
      canSave={({ formData, errors }) =>
        fieldText(formData, FIELD) !== data.value && !hasFieldErrors(errors, FIELD)
      }
      onSave={(formData) => setSetting([{ fullName: KEY, value: fieldText(formData, FIELD) }])}
      resetToDefault={
        data.isDefault
          ? undefined
          : {
              label: translate("Reset to default"),
              tooltip: resetTooltip,
              // Starts the reset at once; unlike the mount point row, there is no confirmation in
              // between.
              onReset: () => unsetSetting([KEY]),
            }
      }
      formElement={
        <TextInputField
          id={ROW_ID}
          data-testid={ROW_ID}
          name={FIELD}
          initialValue={data.value}
          autoFocus
          validator={validateTeamCacheLocation}
          rules={[{ label: mustBeUrl, errorCodes: [TEAM_CACHE_LOCATION_CODE] }]}
          clientErrorMessage={mustBeUrl}
        />
      }
    />
  );
}

/**
 * Not a hook, so addToast is passed in. It translates the message itself, and callers hand over
 * the untranslated text.
 */
const failureToast = (
  addToast: ReturnType<typeof ToastService>["addToast"],
  message: string,
  testId: string,
) =>
  addToast({
    kind: ToastKind.NEGATIVE,
    content: { message: translate(message) },
    "data-testid": testId,
  });

interface RowProps {
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
}

/**
 * Builds the callbacks for both writes of one scope. The scope goes into the error test ids: a
 * failed local save gives "local-team-cache-save-error".
 */
function useOutcomes(scope: SettingScope, target: { filespaceId: string; workspaceId: string }) {
  const { addToast } = ToastService();
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: KEY,
    label: translate(LABEL),
  });
  // Only the global reset has a failure text of its own; a failed local reset reads like a failed
  // save.
  const resetFailure = scope === "global" ? "TeamCache wasn't reset" : "TeamCache wasn't updated";
  // Each half is passed whole as the options of its mutation hook, so the key names must match
  // what those hooks expect.
  return {
    set: {
      onSuccess: () => void handleToasts(),
      onError: () =>
        failureToast(addToast, "TeamCache wasn't updated", `${scope}-team-cache-save-error`),
    },
    unset: {
      onSuccess: () => void handleToasts({ isReset: true }),
      onError: () => failureToast(addToast, resetFailure, `${scope}-team-cache-reset-error`),
    },
  };
}

export function GlobalTeamCacheLocation({ data, filespaceId, workspaceId }: RowProps) {
  const target = { filespaceId, workspaceId, setting: KEY };
  const outcomes = useOutcomes("global", target);
  // The toasts hang directly on this mutation, which is also the one the form calls.
  const { mutation: set } = useSetGlobalTeamCache(target, outcomes.set);
  const { mutation: unset } = useUnsetGlobalSettings(target, outcomes.unset);
  return (
    <TeamCacheLocationForm
      data={data}
      isSuccess={set.isSuccess}
      resetTooltip={translate("Clear TeamCache location and disable shared cache")}
      setSetting={set.mutate}
      unsetSetting={unset.mutate}
    />
  );
}

export function LocalTeamCacheLocation({ data, filespaceId, workspaceId }: RowProps) {
  const target = { filespaceId, workspaceId, setting: KEY };
  const outcomes = useOutcomes("local", target);
  // Not called by the form directly: it is the inner write, and it carries the save toasts.
  const { mutation: write } = useSetLocalSettings(target, outcomes.set);
  // The form saves through this outer mutation and takes isSuccess from it, while the toasts
  // depend on the inner write above. Passing write.mutate to the form instead would skip this
  // step.
  const { mutation: set } = useTeamCacheWrite(filespaceId, write.mutate);
  const { mutation: unset } = useUnsetLocalSettings(target, outcomes.unset);
  return (
    <TeamCacheLocationForm
      data={data}
      isSuccess={set.isSuccess}
      resetTooltip={translate("Reset to global TeamCache location")}
      setSetting={set.mutate}
      unsetSetting={unset.mutate}
    />
  );
}
