import { pageGlobals } from "../../pageGlobals";

const byPlatform: Readonly<Record<string, string>> = {
  darwin: "FileSystem.MountPointOSX",
  linux: "FileSystem.MountPointLinux",
  win32: "FileSystem.MountPointWindows",
};

/** The mount-point setting of a platform the bridge names; none for an unknown one. */
export function mountPointKeyByPlatform(platform: string | undefined): string | undefined {
  return platform !== undefined && Object.hasOwn(byPlatform, platform)
    ? byPlatform[platform]
    : undefined;
}

export const currentMountPointKey = () => mountPointKeyByPlatform(pageGlobals.platform?.platform);
