import { AwsClient } from "aws4fetch";
import type { FilespaceStorage } from "./FilespaceStorage";
import type { S3Credentials } from "./sigV4";
import type { StoreGrant } from "./storeGrants";

interface CephUser {
  keys: { access_key: string; secret_key: string }[];
}

const signer = (keys: S3Credentials) =>
  new AwsClient({ ...keys, service: "s3", region: "us-east-1", retries: 0 });

/** An answer that is no success, as an error naming what was asked; never a key. */
async function failure(what: string, answer: Response): Promise<Error> {
  const text = await answer.text().catch(() => "");
  const code = /<Code>([^<]*)<\/Code>|"Code":\s*"([^"]*)"/.exec(text);
  return new Error(`${what} failed: ${answer.status} ${code?.[1] ?? code?.[2] ?? ""}`.trim());
}

/**
 * Filespaces on a Ceph gateway: each gets a gateway user of its own, made through the gateway's
 * admin API with the administrator's key, who may own one bucket alone, the filespace's.
 * Removing the filespace removes the user with its bucket and objects.
 */
export function cephStorage(endpoint: string, admin: S3Credentials): FilespaceStorage {
  const root = endpoint.replace(/\/+$/, "");
  const adminClient = signer(admin);
  const userOf = (grant: StoreGrant) => `tessarine-${grant.bucket}`;
  const adminCall = (method: string, query: Record<string, string>) =>
    adminClient.fetch(`${root}/admin/user?${new URLSearchParams({ format: "json", ...query })}`, {
      method,
    });

  async function userKeys(uid: string): Promise<S3Credentials> {
    let answer = await adminCall("GET", { uid });
    if (answer.status === 404) {
      answer = await adminCall("PUT", { uid, "display-name": uid, "max-buckets": "1" });
    }
    if (!answer.ok) throw await failure(`The gateway user ${uid}`, answer);
    const [key] = ((await answer.json()) as CephUser).keys;
    if (!key) throw new Error(`The gateway user ${uid} holds no key`);
    return { accessKeyId: key.access_key, secretAccessKey: key.secret_key };
  }

  return {
    endpoint: () => root,
    open: async (grant) => {
      const keys = await userKeys(userOf(grant));
      const client = signer(keys);
      const bucketUrl = `${root}/${grant.bucket}`;
      // A later start finds the bucket its user made before: the user may make no second one.
      if ((await client.fetch(bucketUrl, { method: "HEAD" })).ok) return keys;
      const made = await client.fetch(bucketUrl, { method: "PUT" });
      const text = await made.text();
      if (!made.ok && !text.includes("<Code>BucketAlreadyOwnedByYou</Code>")) {
        throw new Error(`The bucket ${grant.bucket} could not be made: ${made.status}`);
      }
      return keys;
    },
    release: async (grant) => {
      const answer = await adminCall("DELETE", { uid: userOf(grant), "purge-data": "true" });
      if (!answer.ok && answer.status !== 404) {
        throw await failure(`Removing the gateway user ${userOf(grant)}`, answer);
      }
      await answer.body?.cancel();
    },
  };
}
