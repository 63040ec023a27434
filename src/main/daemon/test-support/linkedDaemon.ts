import { mkdirSync, mkdtempSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import pino from "pino";
import { type TestSettings } from "@quarn/daemon/test-support";
import { DaemonInstance } from "../DaemonInstance";
import { isolateDaemonEnvironment, packagedPlatform } from "./realDaemon";
import type { LinkToFilespaceParams } from "../../../contract";

const PRIVATE_KEY = Buffer.from(
  "-----BEGIN PRIVATE KEY-----\nTESTKEY\n-----END PRIVATE KEY-----\n",
).toString("base64");

/** Gives this test file's daemons their own home and answers. */
export function isolateDaemon(): (settings: TestSettings) => void {
  return isolateDaemonEnvironment().setSettings;
}

export interface LinkedDaemon {
  instance: DaemonInstance;
  /** What the daemon was linked and mounted with. */
  params: LinkToFilespaceParams;
  /** The folder that the daemon serves as the filespace's drive. */
  mountPoint: string;
  /** Writes a file of `size` bytes (sparse) into the drive, creating its folders. */
  addFile(path: string, size: number): void;
  stop(): Promise<unknown>;
}

/** Starts the daemon program for one filespace, links it and mounts its drive. */
export async function linkedDaemon(instanceId: number, filespaceId: string): Promise<LinkedDaemon> {
  const rootPath = mkdtempSync(join(tmpdir(), "quarn-filespace-"));
  const instance = new DaemonInstance(
    { instanceId, filespaceId, status: "committed" },
    pino({ enabled: false }),
    { rootPath, homeDir: rootPath, platform: packagedPlatform },
  );
  const params: LinkToFilespaceParams = {
    filespaceId,
    legacyFilespaceName: filespaceId,
    unencryptedPrivateKey: PRIVATE_KEY,
    unencryptedWorkspaceCommonKey: "Q09NTU9OLUtFWQ==",
    workspaceAccessToken: "WS-ACCESS-TOKEN",
    hubEndpoints: [],
    noMount: true,
  };
  await instance.start();
  await instance.link(params);
  await instance.mount(params);
  const { mountPoint } = await instance.rest.getStatus({ logOnError: true });
  if (!mountPoint) throw new Error("The daemon mounted no drive");
  return {
    instance,
    params,
    mountPoint,
    addFile(path, size) {
      const file = join(mountPoint, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, "");
      truncateSync(file, size);
    },
    stop: () => instance.stop(),
  };
}
