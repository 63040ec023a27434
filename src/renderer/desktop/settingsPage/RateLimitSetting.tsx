/*
 * Shows, edits and resets the download or upload rate limit, as the filespace default or for this
 * device. A limit is stored as the text of a number of bytes per second: it is turned into a
 * number and a unit for display, and back into bytes before it is compared or written.
 * useRateLimit owns the two writes and their toasts, and the component fits the stored and default
 * values to NumberWithUnitForm.
 */
import { RATE_UNIT_OPTIONS } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { NumberWithUnitForm } from "./NumberWithUnitForm";
import {
  RATE_LIMIT_RANGE_CODE,
  rateLimitTestIds,
  rateLimitToBytesPerSecond,
  toRateLimitDisplay,
  validateRateLimit,
} from "./settingValues";
import { scopeWrites, type SettingEntry, type SettingScope } from "./settingScopes";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

type RateType = "download" | "upload";

/**
 * The key is the full setting name, used for the write, the reset and the toasts alike.
 */
const rows: Record<RateType, { key: string; label: string; tooltip: string }> = {
  download: {
    key: "ObjectScheduler.MaxDownloadRate",
    label: "Download rate limit",
    tooltip:
      "Controls the maximum transfer rate when retrieving data from the cloud storage. The default speed is unlimited.",
  },
  upload: {
    key: "ObjectScheduler.MaxUploadRate",
    label: "Upload rate limit",
    tooltip:
      "Controls the maximum transfer rate at which data is sent to the cloud storage. The default speed is unlimited.",
  },
};

/**
 * Accessible names that tell the four rows apart. The template type makes the compiler demand an
 * entry for each pair of scope and type.
 */
const buttonNames: Record<`${SettingScope}-${RateType}`, { save: string; cancel: string }> = {
  "global-download": {
    save: "save global download rate limit",
    cancel: "cancel changing global download rate limit",
  },
  "global-upload": {
    save: "save global upload rate limit",
    cancel: "cancel changing global upload rate limit",
  },
  "local-download": {
    save: "save local download rate limit",
    cancel: "cancel changing local download rate limit",
  },
  "local-upload": {
    save: "save local upload rate limit",
    cancel: "cancel changing local upload rate limit",
  },
};

/**
 * Chosen by scope alone, so on this device a failed reset shows the same words as a failed save.
 */
const errorMessages: Record<SettingScope, string> = {
  global: "Default value wasn't updated",
  local: "Local value wasn't updated",
};

/**
 * Writes and resets one rate limit. Its error toast follows a failed write, and on this device
 * a failed reset too.
 */
export function useRateLimit({
  scope,
  type,
  filespaceId,
  workspaceId,
}: {
  scope: SettingScope;
  type: RateType;
  filespaceId: string;
  workspaceId: string;
}) {
  const { key, label } = rows[type];
  const target = { filespaceId, workspaceId, setting: key };
  const { addToast } = ToastService();
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: key,
    label: translate(label),
  });
  // The test id is built from both choices: "local" and "upload" give
  // "filespace-local-upload-error".
  const onError = () =>
    addToast({
      kind: ToastKind.NEGATIVE,
      content: { message: translate(errorMessages[scope]) },
      "data-testid": `filespace-${scope}-${type}-error`,
    });
  // Scope decides which hooks run below, so it must not change while the caller stays mounted.
  const { useSet, useUnset } = scopeWrites[scope];
  const { mutation: set } = useSet(target, { onSuccess: () => void handleToasts(), onError });
  // For the global scope the onError key is left out altogether instead of being passed as
  // undefined.
  const { mutation: unset } = useUnset(target, {
    onSuccess: () => void handleToasts({ isReset: true }),
    ...(scope === "local" ? { onError } : {}),
  });
  // isSuccess follows the save alone; a finished reset does not set it.
  return {
    // The mutation takes a list even for one setting, and the value goes as text. isChanged
    // compares the same text form with the stored value, so the two conversions have to stay
    // alike.
    setRateLimit: (bytes: number) => set.mutate([{ fullName: key, value: String(bytes) }]),
    unsetRateLimit: () => unset.mutate([key]),
    isSuccess: set.isSuccess,
  };
}

/** A transfer rate in KB/s, MB/s or GB/s; no value means unlimited. */
export function RateLimitSetting({
  scope,
  type,
  data,
  filespaceId,
  workspaceId,
}: {
  scope: SettingScope;
  type: RateType;
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
}) {
  const { label, tooltip } = rows[type];
  const { setRateLimit, unsetRateLimit, isSuccess } = useRateLimit({
    scope,
    type,
    filespaceId,
    workspaceId,
  });
  const ids = rateLimitTestIds(scope, type);
  // An unlimited value shows the word for it in the row and opens the editor with a blank number,
  // while the unit still comes from the conversion.
  const stored = toRateLimitDisplay(data.value);
  // Needed only for the reset tooltip, which has a wording of its own when the default is
  // unlimited.
  const defaults = toRateLimitDisplay(data.default);
  // Serves both as the rule listed at the field and as its error message; RATE_LIMIT_RANGE_CODE
  // ties the rule to the validator's error.
  const rule = translate("Acceptable values: digits only");
  // For example, "global" and "download" look up "global-download".
  const names = buttonNames[`${scope}-${type}`];
  return (
    <NumberWithUnitForm
      data-testid={ids.row}
      label={translate(label)}
      labelTooltip={[translate(tooltip)]}
      labelDefault={data.isDefault ? translate("Default") : undefined}
      inlineFormValue={
        stored.isUnlimited ? translate("Unlimited") : `${stored.value} ${stored.unit}`
      }
      initialNumberValue={stored.isUnlimited ? "" : String(stored.value)}
      initialUnitValue={stored.unit}
      numberInputRules={[{ label: rule, errorCodes: [RATE_LIMIT_RANGE_CODE] }]}
      numberInputValidator={validateRateLimit}
      clientErrorMessage={rule}
      isDigitsOnly
      unitOptions={RATE_UNIT_OPTIONS}
      unitInputTestId={ids.unit}
      saveAriaLabel={translate(names.save)}
      cancelAriaLabel={translate(names.cancel)}
      isSuccess={isSuccess}
      // The same bytes again would write nothing new.
      isChanged={(number, unit) => String(rateLimitToBytesPerSecond(number, unit)) !== data.value}
      onSave={(number, unit) => setRateLimit(rateLimitToBytesPerSecond(number, unit))}
      resetToDefault={
        data.isDefault
          ? undefined
          : {
              label: translate("Reset to default"),
              tooltip: defaults.isUnlimited
                ? translate("The default value is: Unlimited")
                : translate("The default value is: {{defaultNumberValue}} {{defaultUnitValue}}", {
                    defaultNumberValue: defaults.value,
                    defaultUnitValue: defaults.unit,
                  }),
              onReset: unsetRateLimit,
            }
      }
    />
  );
}
