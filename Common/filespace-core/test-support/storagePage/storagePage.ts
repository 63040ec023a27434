// The storage round trip inside Chromium: the engine binaries fetched by the page, the link made
// over the page's own WebSocket to the stand-in's hub, and the blocks written to and read from
// the object stores by the page's own fetch.
import {
  ADMIN_GROUP_ID,
  WasmModuleWeb,
  browserWebSocketFactory,
  setRootLogger,
} from "@quarn/filespace-core";
import pino from "pino";
import { engineOverHub, linkStorage } from "../linkedStorage";
import { writeReadMoveDelete, type RoundTripReport } from "../storageRoundTrip";

/** What the test hands the page of a filespace it provisioned; bytes as numbers. */
export interface PageFilespace {
  hubOrigin: string;
  filespaceId: string;
  accessToken: string;
  workspaceKey: number[];
  rootKeyPem: string;
  sizes: number[];
  azureContainerUrl?: string;
}

const log = pino({ level: "warn" });
setRootLogger(log);

const binary = (kind: string) => async () => {
  const response = await fetch(`/engine-${kind}.wasm`);
  if (!response.ok) throw new Error(`No ${kind} engine binary: ${response.status}`);
  return response.arrayBuffer();
};

async function roundTrip(filespace: PageFilespace): Promise<RoundTripReport> {
  const engine = await engineOverHub(
    {
      hubOrigin: filespace.hubOrigin,
      filespaceId: filespace.filespaceId,
      accessToken: filespace.accessToken,
      socketFactory: browserWebSocketFactory,
      engineLoader: new WasmModuleWeb({ async: binary("async"), sync: binary("sync") }),
    },
    new Uint8Array(filespace.workspaceKey),
    log,
  );
  try {
    const storage = await linkStorage(
      engine,
      { principalId: ADMIN_GROUP_ID, privateKeyPem: filespace.rootKeyPem },
      log,
    );
    try {
      return await writeReadMoveDelete(storage, filespace.sizes, {
        ...(filespace.azureContainerUrl ? { azureContainerUrl: filespace.azureContainerUrl } : {}),
      });
    } finally {
      await storage.unlink();
    }
  } finally {
    await engine.close();
  }
}

const scenarios = { roundTrip };

declare global {
  interface Window {
    storageScenarios?: typeof scenarios;
  }
}

window.storageScenarios = scenarios;
