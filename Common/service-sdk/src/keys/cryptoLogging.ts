import type { SdkLogger } from "../telemetry/SdkLogger";

/** Ids only: these records name whose keys failed, never the keys themselves. */
export function logCryptoError(logger: SdkLogger, message: string, fields: object): void {
  logger.error(`${message} ${JSON.stringify(fields)}`);
}
