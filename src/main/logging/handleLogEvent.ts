import type { Logger } from "pino";
import type { LogEvent } from "../../contract";
import { MigratorLoggerKind, type MigratorLoggers } from "./migratorLoggers";

export type LogLevelLabel = "fatal" | "error" | "warn" | "info" | "debug" | "trace";

const LEVEL_LABELS: ReadonlySet<string> = new Set<LogLevelLabel>([
  "fatal",
  "error",
  "warn",
  "info",
  "debug",
  "trace",
]);

const MIGRATOR_MODULES: Record<string, MigratorLoggerKind> = {
  FsMigrator: MigratorLoggerKind.GENERAL,
  FsMigratorClient: MigratorLoggerKind.CLIENT,
};

/** The host's logger for records of the main window's page. */
export function createWindowLogger(rootLogger: Logger): Logger {
  return rootLogger.child({ origin: "MainWindow" });
}

/**
 * Writes one page record: into a migrator log when a binding names an existing migrator logger,
 * otherwise through `windowLogger`; each binding becomes a child logger, outermost first. The
 * host stamps its own time.
 */
export function handleLogEvent(
  windowLogger: Logger,
  event: LogEvent,
  migratorLoggers: Pick<MigratorLoggers, "find">,
): void {
  const label = event.level.label;
  if (!LEVEL_LABELS.has(label)) return;
  let logger = chooseTarget(event.bindings, migratorLoggers) ?? windowLogger;
  for (const binding of event.bindings) {
    if (isRecord(binding)) logger = logger.child(binding);
  }
  const write = logger[label as LogLevelLabel] as (...args: unknown[]) => void;
  write.apply(logger, event.messages);
}

function chooseTarget(
  bindings: LogEvent["bindings"],
  migratorLoggers: Pick<MigratorLoggers, "find">,
): Logger | undefined {
  for (const binding of bindings) {
    const module = isRecord(binding) ? binding.module : undefined;
    const kind = typeof module === "string" ? MIGRATOR_MODULES[module] : undefined;
    const logger = kind ? migratorLoggers.find(kind) : undefined;
    if (logger) return logger;
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
