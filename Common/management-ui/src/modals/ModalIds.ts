/** Ids of the shared modals: the modal service keeps at most one of each open. */
export const ModalIds = {
  BackupCode: "BackupCode",
  RemoveBackupCode: "RemoveBackupCode",
  ChangePassword: "ChangePassword",
  WorkspaceLeave: "WorkspaceLeave",
  InviteMembers: "InviteMembers",
  DeclineInvitation: "DeclineInvitation",
  RevokeIndividualInvitation: "RevokeIndividualInvitation",
  RevokeOrganizationInvitation: "RevokeOrganizationInvitation",
  RemoveMember: "RemoveMember",
  RequestRemoveMember: "RequestRemoveMember",
  CreateGroup: "CreateGroup",
  RemoveGroup: "RemoveGroup",
  RemoveGroupMember: "RemoveGroupMember",
  ChangeRole: "ChangeRole",
  ConfirmChangeRole: "ConfirmChangeRole",
  RoleChangedModal: "RoleChangedModal",
  FilespaceDetails: "FilespaceDetails",
  ServiceUnavailable: "ServiceUnavailable",
  DeploymentInProgress: "DeploymentInProgress",
} as const;

/**
 * The union of the id strings, derived from the object's values, so a new entry there widens it
 * without an edit here. It relies on the "as const": without that the values would have type
 * string and a misspelt id would compile.
 */
export type ModalId = (typeof ModalIds)[keyof typeof ModalIds];
