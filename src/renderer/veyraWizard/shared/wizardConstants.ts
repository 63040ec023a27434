/** The sub-steps of the assign-workspace form. */
export const AssignWorkspaceSubStep = {
  WORKSPACE_DETAILS: "WORKSPACE_DETAILS",
  ADD_PAYMENT_METHOD: "ADD_PAYMENT_METHOD",
} as const;
export type AssignWorkspaceSubStep =
  (typeof AssignWorkspaceSubStep)[keyof typeof AssignWorkspaceSubStep];

/** Upgrade-tool telemetry events of the wizard's steps. */
export const UpgradeToolTelemetryEvent = {
  CSV_DOWNLOADED: "CsvDownloaded",
} as const;
