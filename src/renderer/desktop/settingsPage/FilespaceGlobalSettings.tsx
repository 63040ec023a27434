/*
 * Draws the form for a filespace's global settings from a map that the caller fetched and passes
 * in. It keeps no state of its own. A failed fetch goes to a hook, an undefined map shows a
 * loading box, and a present map is split into entries by setting key, which the rows receive with
 * scope "global" where they serve both tabs. The reconnect banner takes no props and finds its own
 * data. The TeamCache location appears only when the map's TeamCache.Enabled value counts as on.
 */
import { MOUNT_POINT_SETTING_KEYS, type FilespaceSettingsMap } from "@quarn/management-ui";
import { Box, LoadingBox, Separator, translate } from "@quarn/ui-kit";
import { CacheSizeSetting } from "./CacheSizeSetting";
import { FileLockingExtensionsSetting } from "./FileLockingExtensionsSetting";
import { FilespaceReconnect } from "./FilespaceReconnect";
import { MountPointSetting } from "./MountPointSetting";
import { RateLimitSetting } from "./RateLimitSetting";
import { AdvancedSettingsNote, GlobalSettingsHeader } from "./SettingsNotes";
import { entryOf } from "./settingScopes";
import { isSettingOn } from "./settingValues";
import { SpecialCharactersSetting } from "./SpecialCharactersSetting";
import { GlobalTeamCacheLocation } from "./TeamCacheLocationForm";
import { useFailedSettingsQuery } from "./useFailedSettingsQuery";

// The tab lists Windows first.
const MOUNT_POINT_ORDER = [...MOUNT_POINT_SETTING_KEYS].reverse();

/** The defaults every device connecting the filespace starts from. */
export function FilespaceGlobalSettings({
  filespaceId,
  globalSettings,
  isErrorFetchingFilespaceGlobalSettings,
  workspaceId,
}: {
  filespaceId: string;
  globalSettings: FilespaceSettingsMap | undefined;
  isErrorFetchingFilespaceGlobalSettings: boolean;
  workspaceId: string;
}) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render. Up here it also sees an error that arrives while the map is still undefined.
  useFailedSettingsQuery({
    isError: isErrorFetchingFilespaceGlobalSettings,
    workspaceId,
    message: "Failed to get filespace global settings. Please try again later.",
    testId: "fetching-filespace-global-settings-failed",
  });
  // Undefined is the loading signal. A map with no keys is still an object, so it passes this
  // check and the form is drawn.
  if (!globalSettings) {
    const label = translate("Loading filespace global settings");
    return (
      <LoadingBox
        isFullHeight
        alt={label}
        statusLabel={label}
        data-testid="loading-filespace-global-settings"
      />
    );
  }
  const ids = { filespaceId, workspaceId };
  // Binds the map once, so a row names only its key, such as "DataCache.Size".
  const entry = (key: string) => entryOf(globalSettings, key);
  return (
    <Box orientation="vertical" gap="l" isFullWidth data-testid="filespace-global-settings">
      <GlobalSettingsHeader />
      <FilespaceReconnect />
      <CacheSizeSetting scope="global" data={entry("DataCache.Size")} {...ids} />
      <Separator />
      <RateLimitSetting
        scope="global"
        type="download"
        data={entry("ObjectScheduler.MaxDownloadRate")}
        {...ids}
      />
      <RateLimitSetting
        scope="global"
        type="upload"
        data={entry("ObjectScheduler.MaxUploadRate")}
        {...ids}
      />
      <Separator />
      {MOUNT_POINT_ORDER.map((key) => (
        <MountPointSetting key={key} scope="global" settingKey={key} data={entry(key)} {...ids} />
      ))}
      <Separator />
      <FileLockingExtensionsSetting data={entry("FileSystem.LockingExtensions")} {...ids} />
      <SpecialCharactersSetting data={entry("FileSystem.ForbidSpecialCharacters")} />
      {isSettingOn(globalSettings["TeamCache.Enabled"]?.value ?? "") && (
        <>
          <Separator />
          <GlobalTeamCacheLocation data={entry("TeamCache.Location")} {...ids} />
        </>
      )}
      <Separator />
      <AdvancedSettingsNote />
    </Box>
  );
}
