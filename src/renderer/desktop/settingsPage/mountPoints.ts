/** How texts name the operating system of each mount-point key. */
export const mountPointOsNames: Readonly<Record<string, string>> = {
  "FileSystem.MountPointLinux": "Linux",
  "FileSystem.MountPointOSX": "macOS",
  "FileSystem.MountPointWindows": "Windows",
};

export const AUTO_GENERATED = "Auto generated";
