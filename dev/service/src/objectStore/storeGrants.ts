import { createHmac } from "node:crypto";
import type { S3Credentials } from "./sigV4";

/** The part of the store one key reaches: the objects of one bucket below one prefix. */
export interface StoreGrant {
  bucket: string;
  prefix: string;
}

const derive = (owner: S3Credentials, use: string, grant: StoreGrant) =>
  createHmac("sha256", owner.secretAccessKey)
    .update(`${use}\0${grant.bucket}\0${grant.prefix}`)
    .digest();

/**
 * The key pair of a granted part of the store, derived from the store's own key: the same part
 * gets the same pair after a restart, and no other part's pair follows from it.
 */
export function grantedCredentials(owner: S3Credentials, grant: StoreGrant): S3Credentials {
  return {
    accessKeyId: `QUARNFS${derive(owner, "id", grant).toString("hex").slice(0, 24).toUpperCase()}`,
    secretAccessKey: derive(owner, "secret", grant).toString("base64"),
  };
}

/** Whether a grant covers a key: those below its prefix, as a policy on "<prefix>/*". */
export const grantCovers = (grant: StoreGrant, key: string) => key.startsWith(`${grant.prefix}/`);
