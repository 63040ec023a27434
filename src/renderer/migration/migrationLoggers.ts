import { getRootLogger } from "@quarn/management-ui";
import type { Logger } from "pino";
import { migratorConstants } from "./migratorConstants";

/**
 * GENERAL takes the technical log of a run; CLIENT the one-line problems the user reads in the
 * upgrade's error log. The host routes their records by the `module` binding.
 */
export interface MigrationLoggers {
  GENERAL: Logger;
  CLIENT: Logger;
}

export function createMigrationLoggers(base: Logger = getRootLogger()): MigrationLoggers {
  return {
    GENERAL: base.child({ module: migratorConstants.MIGRATOR_LOG_MODULE }),
    CLIENT: base.child({ module: migratorConstants.MIGRATOR_CLIENT_LOG_MODULE }),
  };
}
