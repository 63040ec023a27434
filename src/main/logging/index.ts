export * from "./createRootLogger";
export * from "./createRotatingLogStream";
export * from "./handleLogEvent";
export { logBanner } from "./logBanner";
export { Logging } from "./Logging";
export { InvalidArgumentError, LoggingManager } from "./LoggingManager";
export * from "./migratorLoggers";
export { getRootLogger, setRootLogger } from "./rootLogger";
