const UNLOCK_FS_BASE = "unlock_fs";

/** The unlock screens join their test ids' parts with "_" under one base. */
export const unlockFsTestId = (...parts: string[]) => [UNLOCK_FS_BASE, ...parts].join("_");
