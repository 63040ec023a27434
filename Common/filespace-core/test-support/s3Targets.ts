// The S3 stores that the S3 suites run against, one table for all of them: the stand-in's own
// store, and Ceph's S3 gateway of the test run's cluster where the machine has Ceph.
import { randomUUID } from "node:crypto";
import {
  cephGateway,
  createCephUser,
  requirement,
  sharedCeph,
  type CephKeys,
  type Requirement,
} from "@quarn/base/test-support";
import { startDevService } from "@quarn/dev-service";
import type { S3StoreConfig, StsCredentials } from "../src/stores/s3/s3Config";
import { HttpScheme } from "../src/utils/formatConstants";
import { cephSessionCredentials } from "./cephSessions";

/** An S3 store a suite runs against, with a key that may create and use buckets. */
export interface S3Target {
  endpoint: string;
  keys: CephKeys;
  /** Temporary credentials of the key's user, as the store's token service hands them out. */
  session(): Promise<StsCredentials>;
  /**
   * The code of a refused signature: with its token service on, Ceph's gateway tries a session's
   * key as well, and answers one that fits neither as denied access.
   */
  wrongSignatureCode: string;
  /**
   * A bucket name of this suite's own: Ceph's bucket names are the whole cluster's, which other
   * test files share.
   */
  bucket(name: string): string;
  close(): Promise<void>;
}

const suffixed = () => {
  const run = randomUUID().slice(0, 8);
  return (name: string) => `${name}-${run}`;
};

/** Each store by name, what the machine needs for it, and how a suite starts on it. */
export const S3_TARGETS: [string, Requirement, (keys: CephKeys) => Promise<S3Target>][] = [
  [
    "the stand-in",
    requirement(true, ""),
    async (keys) => {
      const service = await startDevService({ port: 0, objectStoreCredentials: [keys] });
      return {
        endpoint: service.objectStore.endpoint,
        keys,
        session: () => Promise.resolve(service.objectStore.issueSession(undefined, 900_000)),
        wrongSignatureCode: "SignatureDoesNotMatch",
        bucket: suffixed(),
        close: () => service.close(),
      };
    },
  ],
  [
    "Ceph's S3 gateway",
    cephGateway,
    async () => {
      const ceph = await sharedCeph();
      const uid = `s3-suite-${randomUUID()}`;
      const keys = await createCephUser(ceph, uid, "user-policy=*");
      return {
        endpoint: ceph.endpoint,
        keys,
        session: () => cephSessionCredentials(ceph.endpoint, uid, keys),
        wrongSignatureCode: "AccessDenied",
        bucket: suffixed(),
        close: () => Promise.resolve(),
      };
    },
  ],
];

/** A path-style store configuration of the target, signed by `keys`. */
export const s3TargetConfig = (
  target: Pick<S3Target, "endpoint">,
  keys: CephKeys,
): S3StoreConfig => ({
  provider: "minio",
  credentials: { kind: "Iam", accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
  httpScheme: HttpScheme.HTTP,
  endpointOverride: target.endpoint,
  setLocationConstraint: false,
  useVirtualAddressing: false,
  storageClass: "standard",
});
