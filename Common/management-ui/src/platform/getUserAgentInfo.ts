/*
 * Turns a user agent string, the browser's own by default, into a flat record of names and flags.
 * The system flags compare the parser's name exactly, so an unknown system leaves all five false.
 */
import { UAParser } from "ua-parser-js";

export interface UserAgentInfo {
  browserName: string | undefined;
  isAndroid: boolean;
  isMacOS: boolean;
  isWindows: boolean;
  isLinux: boolean;
  isIos: boolean;
  /**
   * True just for the parser's "mobile" type; a tablet is a type of its own and gives false.
   */
  isMobile: boolean;
  osName: string | undefined;
  platformVersion: string | undefined;
}

// The parser's own spelling of the operating systems.
const MAC_OS_NAMES = new Set(["Mac OS", "macOS"]);

export function getUserAgentInfo(userAgent: string = navigator.userAgent): UserAgentInfo {
  const parsed = new UAParser(userAgent).getResult();
  const osName = parsed.os.name;
  return {
    browserName: parsed.browser.name,
    isAndroid: osName === "Android",
    isMacOS: osName !== undefined && MAC_OS_NAMES.has(osName),
    isWindows: osName === "Windows",
    isLinux: osName === "Linux",
    isIos: osName === "iOS",
    isMobile: parsed.device.type === "mobile",
    osName,
    platformVersion: parsed.os.version,
  };
}
