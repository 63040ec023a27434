/** The permission kinds of folder permissions; a permission set is a list of them. */
export const AccessMode = { READ: "read", WRITE: "write" } as const;
export type AccessMode = (typeof AccessMode)[keyof typeof AccessMode];
