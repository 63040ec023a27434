import { clientVersionText } from "../utils/clientVersion";
import { toLocalIsoString } from "../utils/toLocalIsoString";

/** The keys of the login record, in the order the record carries them. */
export const LoginTelemetryKey = {
  CLIENT_START_TIME: "ClientStartTime",
  CLIENT_VERSION: "ClientVersion",
  LOCAL_TIME: "LocalTime",
  QUARN_USER: "QuarnUser",
  ROOT_LOG_LEVEL: "RootLogLevel",
  UTC_TIME: "UTCTime",
  APPLICATION: "Application",
  USER_AGENT: "UserAgent",
} as const;

export interface LoginTelemetryInput {
  elapsedMs: number;
  now: Date;
  principalName: string;
  rootLogLevel: string;
  application: string;
  userAgent: string;
}

/** The JSON text of the record a successful link leaves behind. */
export function loginTelemetryRecord(input: LoginTelemetryInput): string {
  const wholeSeconds = new Date(Math.floor(input.now.getTime() / 1000) * 1000);
  return JSON.stringify({
    [LoginTelemetryKey.CLIENT_START_TIME]: `${Math.round(input.elapsedMs)}ms`,
    [LoginTelemetryKey.CLIENT_VERSION]: clientVersionText(),
    [LoginTelemetryKey.LOCAL_TIME]: toLocalIsoString(input.now),
    [LoginTelemetryKey.QUARN_USER]: input.principalName,
    [LoginTelemetryKey.ROOT_LOG_LEVEL]: input.rootLogLevel,
    [LoginTelemetryKey.UTC_TIME]: wholeSeconds.toISOString(),
    [LoginTelemetryKey.APPLICATION]: input.application,
    [LoginTelemetryKey.USER_AGENT]: `env:browser ${input.userAgent}`,
  });
}
