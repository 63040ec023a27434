/** The step of either way back into an account; both start at `ENTER_EMAIL`. */
export const PasswordResetStep = {
  ENTER_EMAIL: "enter-email",
  VERIFY_EMAIL: "verify-email",
  BACKUP_OR_RESET: "backup-or-reset",
  NEW_PASSWORD: "new-password",
  MANUAL_RESET_REQUIRED: "manual-reset-required",
} as const;
export type PasswordResetStep = (typeof PasswordResetStep)[keyof typeof PasswordResetStep];

export const AccountRecoveryOption = {
  backupCode: "backup-code",
  noBackupCode: "no-backup-code",
} as const;
export type AccountRecoveryOption =
  (typeof AccountRecoveryOption)[keyof typeof AccountRecoveryOption];

/** The mailed code: 6 characters with a backup code, 8 for a reset. */
export const BACKUP_CODE_FLOW_CODE_LENGTH = 6;
export const RESET_FLOW_CODE_LENGTH = 8;

/** Field names, also the fields' ids and test ids. */
export const RecoveryFields = {
  email: "email",
  backupCode: "backupCode",
  newPassword: "newPassword",
  repeatedNewPassword: "repeatedNewPassword",
} as const;

export const OWNER_RESET_REFUSED = "passwordReset.disabled.owner";
