/** Upgrade-tool telemetry of the users CSV steps; none of them carries the file's contents. */
export const UsersCsvTelemetryEvent = {
  USER_MAPPING_SKIPPED: "UserMappingSkipped",
  CSV_UPLOADED: "CsvUploaded",
  CSV_ERROR_ENCOUNTERED: "CsvErrorEncountered",
  USER_MAPPING_COMPLETED: "UserMappingCompleted",
} as const;
