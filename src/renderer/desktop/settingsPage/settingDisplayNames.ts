/** How toasts and the reconnect banner name the local settings. */
export const settingDisplayNames: Readonly<Record<string, string>> = {
  "DataCache.Size": "Cache size",
  "DataCache.Location": "Cache location",
  "FileSystem.LockingExtensions": "File locking extensions",
  "FileSystem.ForbidSpecialCharacters": "Allow special characters",
  "FileSystem.MountPointLinux": "Linux mount point",
  "FileSystem.MountPointOSX": "macOS mount point",
  "FileSystem.MountPointWindows": "Windows mount point",
  "ObjectScheduler.MaxDownloadRate": "Max download rate",
  "ObjectScheduler.MaxUploadRate": "Max upload rate",
  "TeamCache.Location": "TeamCache server location",
  "TeamCache.Enabled": "TeamCache enabled",
};

export const settingDisplayName = (key: string) =>
  Object.hasOwn(settingDisplayNames, key) ? settingDisplayNames[key]! : "";

/** The reconnect-required toast; one at a time, and other screens take it down by this id. */
export const RECONNECT_TOAST_ID = "filespace-reconnect-toast";
