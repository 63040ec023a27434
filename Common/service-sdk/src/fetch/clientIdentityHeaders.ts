/**
 * Holds the known application and platform names and builds the two identity headers from them.
 * buildClientIdentityHeaders takes free text, checks it against the value lists made from the two
 * constant objects, and keeps only exact matches.
 */
export const SdkApplication = {
  Daemon: "QuarnDaemon",
  Android: "QuarnAndroidApp",
  iOS: "QuarnIOSApp",
  Desktop: "QuarnDesktopApp",
  Web: "QuarnWebApp",
  WebService: "QuarnWebService",
  QuarnSdk: "QuarnSdk",
  QuarnApi: "QuarnApi",
  QuarnPython: "QuarnPythonSDKBeta",
} as const;
export type SdkApplication = (typeof SdkApplication)[keyof typeof SdkApplication];

export const SdkPlatform = {
  ANDROID: "Android",
  IOS: "iOS",
  WEB: "Web",
  WINDOWS: "Windows",
  LINUX: "Linux",
  OSX: "OSX",
  NODE_JS: "NodeJS",
} as const;
export type SdkPlatform = (typeof SdkPlatform)[keyof typeof SdkPlatform];

/**
 * Typed as plain strings so that includes accepts text outside the union.
 */
const applications: readonly string[] = Object.values(SdkApplication);
const platforms: readonly string[] = Object.values(SdkPlatform);

/** Default headers of the SDK's fetcher; a value the service does not know leaves its header out. */
export function buildClientIdentityHeaders(
  application: string | undefined,
  platform: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  // The web application reports Web whatever platform it was given: QuarnWebApp on Linux sends
  // Web.
  const shownPlatform = application === SdkApplication.Web ? SdkPlatform.WEB : platform;
  if (shownPlatform !== undefined && platforms.includes(shownPlatform)) {
    headers["Tessarine-Platform"] = shownPlatform;
  }
  if (application !== undefined && applications.includes(application)) {
    headers["Tessarine-Application"] = application;
  }
  return headers;
}
