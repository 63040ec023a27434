import type { Buckets } from "./Buckets";
import type { S3Credentials } from "./sigV4";
import type { StoreGrant } from "./storeGrants";

/**
 * The object store the stand-in provisions its filespaces on: each filespace gets its bucket
 * and a key of its own there, which reaches nothing of any other filespace.
 */
export interface FilespaceStorage {
  /** The store's address as clients reach it; known once the stand-in listens. */
  endpoint(): string;
  /**
   * Makes the filespace's bucket where it is missing and answers the filespace's own key: the
   * same key for the same filespace, at every start.
   */
  open(grant: StoreGrant): Promise<S3Credentials>;
  /** Takes down the filespace's objects, its key and then its bucket once nothing else is in it. */
  release(grant: StoreGrant): Promise<void>;
  /** What the filespace's objects hold, where the store can tell it without a request. */
  storedBytes?(grant: StoreGrant): number;
}

/** The stand-in's own store: buckets on its port, keys limited to a filespace's prefix. */
export function embeddedStorage(store: {
  endpoint: () => string;
  buckets: Pick<Buckets, "has" | "create" | "delete" | "list" | "remove" | "sizeUnder">;
  grant: (grant: StoreGrant) => S3Credentials;
  revoke: (grant: StoreGrant) => void;
}): FilespaceStorage {
  const { buckets } = store;
  return {
    endpoint: store.endpoint,
    open: (grant) => {
      if (!buckets.has(grant.bucket)) buckets.create(grant.bucket);
      return Promise.resolve(store.grant(grant));
    },
    release: async (grant) => {
      store.revoke(grant);
      const { bucket, prefix } = grant;
      if (!buckets.has(bucket)) return;
      const page = (below: string) =>
        buckets.list(bucket, { prefix: below, delimiter: "", maxKeys: 1000 });
      for (let objects = page(prefix).objects; objects.length > 0; objects = page(prefix).objects) {
        await Promise.all(objects.map(({ key }) => buckets.remove(bucket, key)));
      }
      if (page("").objects.length === 0) buckets.delete(bucket);
    },
    storedBytes: ({ bucket, prefix }) =>
      buckets.has(bucket) ? buckets.sizeUnder(bucket, prefix) : 0,
  };
}
