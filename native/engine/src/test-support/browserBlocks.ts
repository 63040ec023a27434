// One round of the engine's end-to-end run inside Chromium: load both instances, link to the
// filespace whose meta store and bucket live in the test process (reached through the page's
// exposed functions), make the tree and write the data on the first round, then report the tree
// and the data read back, and tear both instances down, reporting any leak.
import {
  LoggingManager,
  WasmModuleWeb,
  loadWasmModules,
  setRootLogger,
  type EngineLinkParams,
  type MetaStoreProxy,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import pino from "pino";
import { BlockIo } from "./blockIo";
import { fromWire, toWire } from "./pageWire";

/** What the test process exposes to the page, every value in the page wire form. */
interface Exposed {
  metaFetch(args: unknown): Promise<unknown>;
  metaApply(args: unknown): Promise<unknown>;
  objectGet(key: string): Promise<unknown>;
  objectSet(key: string, value: unknown): Promise<void>;
}

export interface BlocksRound {
  /** In the page wire form. */
  params: unknown;
  /** Written on the first round only, in the page wire form. */
  data?: unknown;
}

export interface BlocksReport {
  tree: string[];
  /** The file's bytes read back, in the page wire form. */
  read: unknown;
  leak: string | undefined;
}

const PIECE = 768 << 10;

const fetched = async (kind: string) => {
  const response = await fetch(`/engine-${kind}.wasm`);
  if (!response.ok) throw new Error(`No ${kind} engine binary: ${response.status}`);
  return response.arrayBuffer();
};

function proxy(exposed: Exposed): MetaStoreProxy {
  return {
    fetchData: async (...args) => fromWire(await exposed.metaFetch(toWire(args))),
    applyData: async (...args) => fromWire(await exposed.metaApply(toWire(args))),
    invokeProcedure: (procedure) => Promise.reject(new Error(`No procedure ${procedure}`)),
  };
}

async function tree(registry: WasmModuleRegistry, dirId = "1", path = ""): Promise<string[]> {
  const out: string[] = [];
  let cursor: Uint8Array | undefined;
  do {
    const page = await registry.fileSystem().readDir(dirId, 100, cursor);
    for (const entry of page.entries) {
      const at = `${path}/${entry.name as string}`;
      out.push(`${at} ${entry.key.type} ${entry.key.inodeId}`);
      if (entry.key.type === 1) out.push(...(await tree(registry, entry.key.linkId, at)));
    }
    cursor = page.cursor;
  } while (cursor);
  return out;
}

export async function blocksRound(round: BlocksRound): Promise<BlocksReport> {
  const exposed = window as unknown as Exposed;
  const params = fromWire(round.params) as EngineLinkParams;
  setRootLogger(pino({ level: "silent" }));
  const loader = new WasmModuleWeb({ async: () => fetched("async"), sync: () => fetched("sync") });
  const registry = await loadWasmModules(loader, new LoggingManager());
  await registry.setUpMetadataModules("1", proxy(exposed));
  registry.setUpFileSystemModules(
    () => Promise.reject(new Error("no objects here")),
    () => Promise.resolve([]),
  );
  await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 4 << 20 });
  await registry.filespace().link(params);
  const io = new BlockIo(registry, params.logStoreParams.objectPrefix, {
    get: async (key) => fromWire(await exposed.objectGet(key)) as Uint8Array | undefined,
    set: (key, value) => exposed.objectSet(key, toWire(value)),
  });
  const fs = registry.fileSystem();
  if (round.data !== undefined) {
    const data = fromWire(round.data) as Uint8Array;
    await fs.createDir("/docs");
    await fs.createDir("/docs/reports");
    const file = await fs.createFile("/docs/reports/data.bin");
    await fs.createHardLink("/docs/reports/data.bin", "/docs/data-link.bin");
    await fs.createFile("/docs/empty.txt");
    for (let offset = 0; offset < data.length; offset += PIECE) {
      await io.write(file.inodeId, BigInt(offset), data.subarray(offset, offset + PIECE));
    }
  }
  const { inodeId } = await fs.getExtendedEntryKey("/docs/data-link.bin");
  const read = await io.read(inodeId, 0n, 8 << 20);
  const report = { tree: await tree(registry), read: toWire(read) };
  await registry.filespace().unlink();
  try {
    await registry.tearDown();
    return { ...report, leak: undefined };
  } catch (error) {
    return { ...report, leak: String(error) };
  }
}
