import { KeyRangeLockException } from "@quarn/filespace-core";
import {
  exponentialBackoff,
  retryWarningLogger,
  type RetryOptions,
} from "../retry/retryWithBackoff";
import type { SdkLogger } from "../telemetry/SdkLogger";

const dataStoreBackoff = exponentialBackoff({ delay: 1000, maxDelay: 60_000 });

/**
 * Adding and removing a data store take the hub's key-range lock of the data-store range; only a
 * collision with another client holding it is worth another attempt.
 */
export function dataStoreRetryOptions(logger: SdkLogger, action: string): RetryOptions {
  return {
    retries: 10,
    sleep: dataStoreBackoff,
    onError: (error) => (error instanceof KeyRangeLockException ? "retry" : "abort"),
    onRetry: retryWarningLogger(logger, action),
  };
}
