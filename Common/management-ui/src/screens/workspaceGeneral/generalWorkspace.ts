/** What the general settings read of the workspace record; the server sets the two flags. */
export interface GeneralWorkspace {
  id: string;
  name: string;
  canRename?: boolean;
  canDelete?: boolean;
  billing?: { awsMarketplaceContractId?: number | null };
}

/** Loading counts as "not allowed", as does an absent flag. */
export const isRenameAllowed = (workspace?: GeneralWorkspace) => workspace?.canRename === true;
export const isDeleteAllowed = (workspace?: GeneralWorkspace) => workspace?.canDelete === true;

/** A workspace that an AWS Marketplace subscription provisioned is managed there, not here. */
export const isAwsMarketplaceWorkspace = (workspace?: GeneralWorkspace) =>
  Boolean(workspace?.billing?.awsMarketplaceContractId);
