import type { FilespaceInitParams } from "../filespace/filespaceInitParams";
import {
  formatOfFilespaceVersion,
  pickMaxFilespaceVersion,
  versionOfFilespaceFormat,
  type FilespaceVersion,
} from "../filespace/filespaceVersions";
import type { AdminCrypto } from "../keys/AdminCrypto";
import { UNKNOWN_ENUM_VALUE } from "../records/validationRules";

/** The creation form's fields; the key material is added by the workspace client. */
export interface CreateFilespaceParams {
  name: string;
  /** The version asked for; the workspace's minimum may raise it. */
  filespaceFormat: string;
  subscriptionType: string;
  storageOwner: string;
  storageProviderId: string;
  storageRegionId?: string;
  storageRegionName?: string;
  storageEndpoint?: string;
  storageBucket?: string;
  storageAccessKeyId?: string;
  storageSecretAccessKey?: string;
  storageCredentialsType?: "accessKey" | "role";
  storageRoleArn?: string;
  storageRoleExternalId?: string;
  storageBlockSize?: number;
}

export interface FilespaceChanges {
  name?: string;
}

/**
 * The version a new filespace is made in: the one asked for, raised to the workspace's minimum
 * (a format number, despite its name) when the workspace names one.
 */
export async function resolveFilespaceFormat(
  filespaceVersion: string,
  adminCrypto: Pick<AdminCrypto, "adminMember">,
): Promise<FilespaceVersion> {
  const requested = formatOfFilespaceVersion(filespaceVersion);
  const admin = await adminCrypto.adminMember.get();
  const minimum = admin.workspaceConfig?.minFilespaceVersion;
  if (minimum === undefined || minimum === null || minimum === UNKNOWN_ENUM_VALUE) {
    return versionOfFilespaceFormat(requested);
  }
  return versionOfFilespaceFormat(pickMaxFilespaceVersion(requested, Number(minimum)));
}

export function createFilespaceBody(
  params: CreateFilespaceParams,
  version: FilespaceVersion,
  init: FilespaceInitParams,
) {
  return {
    ...params,
    filespaceFormat: version,
    storageCredentialsType: params.storageCredentialsType ?? "accessKey",
    eFilespaceRootPrivateKeyByAdminKey: init.eFilespaceRootPrivateKeyByAdminKey,
    initCryptoParams: init.initCryptoParams,
  };
}
