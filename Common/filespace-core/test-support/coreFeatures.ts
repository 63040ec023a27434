// The core's features one after the other on a provisioned filespace, as an administrator and a
// member use them: files, a grant, data stores, external files, re-keys and a second link. The
// same steps run in Node and in the page; what they saw comes back as plain data.
import { bufferToHex, digest, utf8ToBuffer } from "@quarn/crypto";
import { DataStoreKind } from "../src/dataStores/dataStoreTypes";
import { ExternalFileKind } from "../src/externalFiles/externalFileTypes";
import { Filespace } from "../src/filespace/Filespace";
import type { FilespaceEnvironment } from "../src/filespace/FilespaceEnvironment";
import type { FileSystem } from "../src/fileSystem/FileSystem";
import type { EntryKey } from "../src/fileSystem/fileSystemTypes";
import type { NodeStats } from "../src/hub/services/Node";
import { InMemoryKeyStore } from "../src/hub/services/LocalKeyStore";
import { AccessMode } from "../src/permissions/AccessMode";
import type { FilePermissions } from "../src/permissions/FilePermissions";
import { HttpScheme } from "../src/utils/formatConstants";
import { linkParamsOf, memberIdentity, type MemberLogin } from "./memberLogin";

export interface CoreFeaturesInput {
  admin: MemberLogin;
  /** A member without access until the admin grants some. */
  grantee: MemberLogin;
  /** A bucket of the S3-compatible store and one object in it. */
  bucket: {
    endpoint: string;
    bucketName: string;
    objectId: string;
    accessKey: string;
    secretKey: string;
  };
  /** A file on a plain HTTP server. */
  httpUrl: string;
  /** Written into the filespace and read back. */
  text: string;
}

export interface ReadBack {
  size: number;
  sha256: string;
}

export interface CoreFeaturesReport {
  textRead: string;
  granteeListing: string[];
  dataStores: string[];
  object: ReadBack;
  http: ReadBack;
  wrongRekey: { name: string; message: string };
  rekeyStates: { afterWrong: unknown; afterRight: unknown };
  relink: { nodeIds: (number | undefined)[]; nodeIndexRequests: number; textRead: string };
}

const NOTES = "/docs/notes.txt";

/** How much a reader asks for at a time. */
const READ_PIECE = 8 << 20;

/** The whole file, read into one buffer of its size in the pieces a reader asks for. */
export async function readWhole(fs: FileSystem, path: string): Promise<Uint8Array> {
  const key = await fs.getEntryKey(path);
  const whole = new Uint8Array(Number((await fs.getMetadata(key)).size));
  let offset = 0;
  while (offset < whole.length) {
    const piece = whole.subarray(offset, offset + READ_PIECE);
    const read = await fs.readFile(key, piece, BigInt(offset));
    if (read === 0) throw new Error(`${path} ended at ${offset} of ${whole.length} bytes`);
    offset += read;
  }
  return whole;
}

async function readBack(fs: FileSystem, path: string): Promise<ReadBack> {
  const bytes = await readWhole(fs, path);
  return { size: bytes.length, sha256: bufferToHex(await digest(bytes, "SHA-256")) };
}

const readText = async (fs: FileSystem, path: string) =>
  new TextDecoder().decode(await readWhole(fs, path));

async function linked(login: MemberLogin, environment: FilespaceEnvironment): Promise<Filespace> {
  const filespace = new Filespace(
    "core features",
    { platform: "linux", platformVersion: "6.1" },
    new InMemoryKeyStore(),
    undefined,
    environment,
  );
  await filespace.link(await memberIdentity(login), login.endpoint, linkParamsOf(login));
  return filespace;
}

/**
 * The grantee links and lists the folder granted to it, by the id the admin shares: with no access
 * to the root, it has no path to walk there.
 */
async function granteeListing(
  input: CoreFeaturesInput,
  environment: FilespaceEnvironment,
  folder: EntryKey,
): Promise<string[]> {
  const member = await linked(input.grantee, environment);
  try {
    const names: string[] = [];
    for await (const entry of member.fileSystem().readDir(folder)) names.push(String(entry.name));
    return names;
  } finally {
    await member.unlink();
  }
}

export async function runCoreFeatures(
  input: CoreFeaturesInput,
  environment: FilespaceEnvironment,
): Promise<CoreFeaturesReport> {
  const { bucket } = input;
  const admin = await linked(input.admin, environment);
  try {
    const fs = admin.fileSystem();
    await fs.createDir("/docs");
    await fs.writeFile(await fs.createFile(NOTES), utf8ToBuffer(input.text), 0n);
    const textRead = await readText(fs, NOTES);

    const docs = await fs.getEntryKey("/docs");
    const permissions = admin.filePermissionsManager() as FilePermissions;
    await permissions.grantAccess(input.grantee.principalId, docs.id, [AccessMode.READ]);
    const granteeSees = await granteeListing(input, environment, docs);

    const external = admin.externalFilesManager();
    const stores = external.dataStores();
    await stores.add("bucket", {
      kind: DataStoreKind.S3,
      accessKey: bucket.accessKey,
      secretKey: bucket.secretKey,
      bucketName: bucket.bucketName,
      region: "us-east-1",
      endpointOverride: bucket.endpoint,
      httpScheme: HttpScheme.HTTP,
      useVirtualAddressing: false,
    });
    await stores.add("links", { kind: DataStoreKind.HTTP_LINK });
    const files = external.files();
    await files.createDir("/external");
    await files.link("/external/object.bin", {
      kind: ExternalFileKind.SINGLE_OBJECT,
      dataStoreName: "bucket",
      objectId: bucket.objectId,
    });
    await files.link("/external/page.bin", {
      kind: ExternalFileKind.HTTP_LINK,
      url: input.httpUrl,
      dataStoreName: "links",
    });
    const object = await readBack(files, "/external/object.bin");
    const http = await readBack(files, "/external/page.bin");

    const rekey = (secretKey: string) =>
      stores.initializeRekey("bucket", {
        kind: DataStoreKind.S3,
        accessKey: bucket.accessKey,
        secretKey,
      });
    const refused = await rekey(`${bucket.secretKey}-wrong`).then(
      () => ({ name: "none", message: "accepted" }),
      (error: Error) => ({ name: error.name, message: error.message }),
    );
    const rekeyState = async () => {
      const store = await stores.get("bucket");
      return store && "rekeyState" in store ? store.rekeyState : undefined;
    };
    const afterWrong = await rekeyState();
    await rekey(bucket.secretKey);
    const afterRight = await rekeyState();
    const dataStores = (await stores.list()).map((store) => `${store.name}: ${store.kind}`);

    const firstNode = admin.status().nodeId;
    await admin.unlink();
    await admin.link(
      await memberIdentity(input.admin),
      input.admin.endpoint,
      linkParamsOf(input.admin),
    );
    const relink = {
      nodeIds: [firstNode, admin.status().nodeId],
      nodeIndexRequests: (admin.stats().node as NodeStats).fetchNodeIndex.count(),
      textRead: await readText(admin.fileSystem(), NOTES),
    };
    return {
      textRead,
      granteeListing: granteeSees,
      dataStores,
      object,
      http,
      wrongRekey: refused,
      rekeyStates: { afterWrong, afterRight },
      relink,
    };
  } finally {
    if (admin.status().state === "Linked") await admin.unlink();
  }
}
