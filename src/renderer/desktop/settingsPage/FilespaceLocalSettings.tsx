/*
 * Draws the form for the settings this device uses with a filespace, from a map that the caller
 * fetched and passes in. The main component reports a failed fetch, shows a loading box while the
 * map is undefined, then hands entries to the rows with scope "local" where they serve both tabs.
 * Two small wrappers exist for the cache location and the mount point, the rows that carry a
 * reconnect hint from a hook. The mount point row depends on the platform, and the TeamCache row
 * on the TeamCache.Enabled value in the map.
 */
import type { FilespaceSettingsMap } from "@quarn/management-ui";
import { Box, LoadingBox, Separator, translate } from "@quarn/ui-kit";
import { currentMountPointKey } from "../card/mountPointKey";
import { CacheLocationSetting } from "./CacheLocationSetting";
import { CacheSizeSetting } from "./CacheSizeSetting";
import { FilespaceReconnect } from "./FilespaceReconnect";
import { MountPointSetting } from "./MountPointSetting";
import { RateLimitSetting } from "./RateLimitSetting";
import { AdvancedSettingsNote, LocalSettingsHeader } from "./SettingsNotes";
import { entryOf } from "./settingScopes";
import { isSettingOn } from "./settingValues";
import { LocalTeamCacheLocation } from "./TeamCacheLocationForm";
import { useFailedSettingsQuery } from "./useFailedSettingsQuery";
import { useRequiresReconnect } from "./useRequiresReconnect";

interface Ids {
  filespaceId: string;
  workspaceId: string;
}

/**
 * Pairs the cache location row with its reconnect hint. The rest parameter gathers the two ids, so
 * they can be spread on to the row without the map.
 */
function LocalCacheLocation({ map, ...ids }: Ids & { map: FilespaceSettingsMap }) {
  // When the hook gives no text, the description prop is left out altogether instead of being
  // passed as undefined.
  const description = useRequiresReconnect(ids.filespaceId, "DataCache.Location");
  return (
    <CacheLocationSetting
      data={entryOf(map, "DataCache.Location")}
      {...ids}
      {...(description ? { description } : {})}
    />
  );
}

/**
 * A component of its own because the row is conditional: the parent could not call the hint hook
 * only when a mount point key exists without breaking React's rule on hook order.
 */
function LocalMountPointSetting({
  map,
  mountPoint,
  ...ids
}: Ids & { map: FilespaceSettingsMap; mountPoint: string }) {
  // The key is also the name the hint is looked up by, so the hint and the row always concern the
  // same platform's mount point.
  const description = useRequiresReconnect(ids.filespaceId, mountPoint);
  return (
    <MountPointSetting
      scope="local"
      settingKey={mountPoint}
      data={entryOf(map, mountPoint)}
      {...ids}
      {...(description ? { description } : {})}
    />
  );
}

/** The values this device uses for the filespace, over the global defaults. */
export function FilespaceLocalSettings({
  filespaceId,
  isErrorFetchingLocalSettings,
  localSettings,
  workspaceId,
}: Ids & {
  isErrorFetchingLocalSettings: boolean;
  localSettings: FilespaceSettingsMap | undefined;
}) {
  // Called before the loading return, so the hook order holds and an error is reported even when
  // no map ever arrived.
  useFailedSettingsQuery({
    isError: isErrorFetchingLocalSettings,
    workspaceId,
    message: "Failed to get filespace local settings. Please try again later.",
    testId: "fetching-filespace-local-settings-failed",
  });
  if (!localSettings) {
    const label = translate("Loading filespace local settings");
    return (
      <LoadingBox
        isFullHeight
        alt={label}
        statusLabel={label}
        data-testid="loading-filespace-local-settings"
      />
    );
  }
  const ids = { filespaceId, workspaceId };
  // One key for the platform in use, or undefined. The global form, by contrast, lists a row for
  // each mount point key.
  const mountPoint = currentMountPointKey();
  const entry = (key: string) => entryOf(localSettings, key);
  return (
    <Box orientation="vertical" gap="l" isFullWidth data-testid="filespace-local-settings">
      <LocalSettingsHeader />
      <FilespaceReconnect />
      <CacheSizeSetting scope="local" data={entry("DataCache.Size")} {...ids} />
      <LocalCacheLocation map={localSettings} {...ids} />
      <Separator />
      <RateLimitSetting
        scope="local"
        type="download"
        data={entry("ObjectScheduler.MaxDownloadRate")}
        {...ids}
      />
      <RateLimitSetting
        scope="local"
        type="upload"
        data={entry("ObjectScheduler.MaxUploadRate")}
        {...ids}
      />
      {/* A platform without a mount-point key has no row to show. */}
      {mountPoint !== undefined && (
        <>
          <Separator />
          <LocalMountPointSetting map={localSettings} mountPoint={mountPoint} {...ids} />
        </>
      )}
      {isSettingOn(localSettings["TeamCache.Enabled"]?.value ?? "") && (
        <>
          <Separator />
          <LocalTeamCacheLocation data={entry("TeamCache.Location")} {...ids} />
        </>
      )}
      <Separator />
      <AdvancedSettingsNote />
    </Box>
  );
}
