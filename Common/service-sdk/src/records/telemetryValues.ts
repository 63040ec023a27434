export const TelemetryPlatform = {
  WIN: "Windows",
  LIN: "Linux",
  MACOS: "MacOS",
  IOS: "IOS",
  ANDROID: "Android",
  OTHER: "Other",
} as const;
export type TelemetryPlatform = (typeof TelemetryPlatform)[keyof typeof TelemetryPlatform];

export const TelemetryComponent = {
  DESKTOP_CLIENT: "DesktopClient",
  DAEMON: "Daemon",
  HUB: "Hub",
  WEB_SERVICE: "WebService",
  WEB_CLIENT: "WebClient",
  MOBILE_CLIENT: "MobileClient",
  SDK: "QuarnSdk",
  API: "QuarnApi",
  FS_UPGRADE: "ZiRidiraz",
  PYTHON_SDK: "QuarnPythonSDK",
} as const;
export type TelemetryComponent = (typeof TelemetryComponent)[keyof typeof TelemetryComponent];

export const DaemonEventSource = {
  CLI: "Cli",
  DESKTOP_CLIENT: "DesktopClient",
  DIRECT_REST: "DirectRest",
} as const;
