/*
 * Shows and edits the cache size for either the global or the local scope, with the same form for
 * both. Stored values are MiB counts in text form; they are converted to a number and unit for
 * display and back to MiB for comparing and saving. In the local scope the form also reports each
 * edit, so a warning can compare the size being typed with the data already pinned.
 */
import {
  CACHE_SIZE_BOUNDS,
  CACHE_SIZE_RANGE_CODE,
  CACHE_SIZE_UNITS,
  DEFAULT_LOCAL_CACHE_SIZE,
  SIZE_NUMBER_INPUT_NAME,
  SIZE_UNIT_INPUT_NAME,
} from "@quarn/management-ui";
import { Box, MessageBox, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { useCacheInfoQuery } from "../status/useCacheInfoQuery";
import { LocalSettingsError } from "./LocalSettingsError";
import { NumberWithUnitForm } from "./NumberWithUnitForm";
import { cacheSizeToMiB, toCacheSizeUnits, validateCacheSize } from "./settingValues";
import { scopeWrites, type SettingEntry, type SettingScope } from "./settingScopes";
import { useFilespaceSettingsToasts } from "./useFilespaceSettingsToasts";

const KEY = "DataCache.Size";
const LABEL = "Local cache size";
/**
 * Bytes in one MiB, used to bring the pinned amount to the unit of the cache size.
 */
const MIB = 1024 * 1024;
/** Pinning may use up to this share of the cache. */
const PINNABLE_SHARE = 0.8;

/**
 * Record demands a text for each scope. The placeholder is filled in when the text is translated.
 */
const tooltips: Record<SettingScope, string> = {
  global:
    "The maximum local cache size on each user's device. The default limit is {{DEFAULT_LOCAL_CACHE_SIZE}}. Up to 80% of the allocated space is available for pinning.",
  local:
    "The maximum local cache size on this device. The default limit is {{DEFAULT_LOCAL_CACHE_SIZE}}. Up to 80% of the allocated space is available for pinning.",
};

interface Props {
  scope: SettingScope;
  /**
   * The form counts as changed only if the entered size, converted to MiB text, differs from
   * value; the same size in another unit is no change.
   */
  data: SettingEntry;
  filespaceId: string;
  workspaceId: string;
}

/**
 * Renders the warning only when the pinned data exceeds the pinnable share of the edited size. It
 * informs and does not itself block saving.
 */
function PinnedDataWarning({
  filespaceId,
  edited,
}: {
  filespaceId: string;
  edited: { number: string; unit: string };
}) {
  const { query } = useCacheInfoQuery({ filespaceId });
  const pinned = query.data?.pinnedFiles;
  const number = Number(edited.number);
  // No warning before the cache info has arrived, nor while the number is empty, 0 or not numeric:
  // Number("") is 0 and Number("abc") is NaN, both falsy.
  if (pinned === undefined || !number) return null;
  // With 9216 MiB pinned, an edited size of 10240 MiB allows 8192 and warns, while 12288 MiB
  // allows 9830.4 and does not. Exactly 80% is still accepted, and a NaN size compares as false,
  // so it gives no warning.
  if (!(pinned / MIB > PINNABLE_SHARE * cacheSizeToMiB(number, edited.unit))) return null;
  return (
    <MessageBox type="alert" data-testid="pin-exceeds-cache-warning">
      {translate(
        "Local cache size can't be smaller than all your pinned data. To shrink cache size unpin some of your pinned data.",
      )}
    </MessageBox>
  );
}

/** The cache size in MiB, shown in the largest unit that keeps it whole. */
export function CacheSizeSetting({ scope, data, filespaceId, workspaceId }: Props) {
  const target = { filespaceId, workspaceId, setting: KEY };
  const { handleToasts } = useFilespaceSettingsToasts({
    ...target,
    settingName: KEY,
    label: translate(LABEL),
  });
  // Global and local writes come from different hooks, so scope should stay the same while the
  // component is mounted; React expects the same hooks in the same order on each render.
  const { useSet, useUnset } = scopeWrites[scope];
  const { mutation: set } = useSet(target, { onSuccess: () => void handleToasts() });
  const { mutation: unset } = useUnset(target, {
    onSuccess: () => void handleToasts({ isReset: true }),
  });
  const stored = toCacheSizeUnits(Number(data.value));
  const defaults = toCacheSizeUnits(Number(data.default), false);
  // Starts from the stored size, so the warning can already appear before the first edit.
  const [edited, setEdited] = useState({ number: String(stored.value), unit: stored.unit });
  const range = translate("Must be between {{LOWER}} and {{UPPER}}", CACHE_SIZE_BOUNDS);
  const rowId = "local-cache-size";

  return (
    <Box orientation="vertical" gap="s">
      <NumberWithUnitForm
        data-testid={rowId}
        label={translate(LABEL)}
        labelTooltip={[translate(tooltips[scope], { DEFAULT_LOCAL_CACHE_SIZE })]}
        labelDefault={data.isDefault ? translate("Default") : undefined}
        inlineFormValue={`${stored.value} ${stored.unit}`}
        initialNumberValue={String(stored.value)}
        initialUnitValue={stored.unit}
        numberInputRules={[{ label: range, errorCodes: [CACHE_SIZE_RANGE_CODE] }]}
        numberInputValidator={validateCacheSize}
        clientErrorMessage={range}
        unitOptions={CACHE_SIZE_UNITS}
        unitInputTestId="unit"
        saveAriaLabel={translate("save local cache size")}
        cancelAriaLabel={translate("cancel changing local cache size")}
        isSuccess={set.isSuccess}
        isChanged={(number, unit) => String(cacheSizeToMiB(number, unit)) !== data.value}
        onSave={(number, unit) =>
          set.mutate([{ fullName: KEY, value: String(cacheSizeToMiB(number, unit)) }])
        }
        {...(scope === "local"
          ? {
              // Passed for the local scope only, because the edited state feeds nothing but the
              // pinned-data warning.
              onChange: ({ value }) => {
                const number = value[SIZE_NUMBER_INPUT_NAME];
                const unit = value[SIZE_UNIT_INPUT_NAME];
                // Form values are not known to be strings; unless both are, the last complete pair
                // is kept.
                if (typeof number === "string" && typeof unit === "string") {
                  setEdited({ number, unit });
                }
              },
            }
          : {})}
        resetToDefault={
          data.isDefault
            ? undefined
            : {
                label: translate("Reset to default"),
                tooltip: translate(
                  "The default value is: {{defaultNumberValue}} {{defaultUnitValue}}",
                  { defaultNumberValue: defaults.value, defaultUnitValue: defaults.unit },
                ),
                // Unsets the setting in the current scope, so the global form removes the global
                // value and the local form the one of this device.
                onReset: () => unset.mutate([KEY]),
              }
        }
      />
      {scope === "local" && <PinnedDataWarning filespaceId={filespaceId} edited={edited} />}
      {scope === "local" && <LocalSettingsError setting={KEY} />}
    </Box>
  );
}
