// The metadata of several puts committed in one engine call: each rests on its own plan, fails
// alone, and leaves what the engine keeps as one commit after another would.
import {
  ConflictException,
  InvalidArgumentException,
  type MetadataUpdate,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, expect, test } from "vitest";
import {
  BlockIo,
  MemoryMetaStore,
  firstDifference,
  linkParams,
  linkedRegistry,
  seededBytes,
} from "./test-support";

const BLOCK = 4096;
const PREFIX = linkParams().logStoreParams.objectPrefix;
/** The hub's commits are numbered past 2^48, where a number that packs more beside them breaks. */
const COMMITTED_BEFORE = 2n ** 50n;

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;
let io: BlockIo;
/**
 * The stored objects are shared by every BlockIo of a test, so blocks written through a second
 * client can be read through the first.
 */
let objects: Map<string, Uint8Array>;
let files: string[];
const others: WasmModuleRegistry[] = [];

beforeEach(async () => {
  ({ registry, store } = await linkedRegistry(new MemoryMetaStore(COMMITTED_BEFORE), 13, BLOCK));
  objects = new Map();
  io = new BlockIo(registry, PREFIX, objects);
  files = [];
  // The files are created one after another, and their place in this array is the index used for
  // their bytes, updates and outcomes throughout.
  for (const name of ["a", "b", "c"]) {
    files.push((await registry.fileSystem().createFile(`/${name}`)).inodeId);
  }
});

afterEach(async () => {
  await registry.tearDown();
  // splice(0) empties the list while handing over its entries, so a registry is not torn down
  // again after the next test.
  for (const other of others.splice(0)) await other.tearDown();
});

async function expectContent(inodeId: string, expected: Uint8Array, reader = io): Promise<void> {
  // Asking for a block more than expected makes a file that is too long fail on its length,
  // instead of passing on a matching beginning.
  const actual = await reader.read(inodeId, 0n, expected.length + BLOCK);
  expect(actual.length).toBe(expected.length);
  expect(firstDifference(actual, expected)).toBe(-1);
}

/** Each file written whole once, then a put of new bytes over it planned and stored. */
async function plannedOverEach(): Promise<{ before: Uint8Array[]; after: Uint8Array[] }> {
  // The old content is 8199 bytes, two full blocks and 7 bytes. The new is 4099, so it replaces
  // the first block and reaches 3 bytes into the second, which must keep the rest of its old
  // bytes. The seeds differ by file and by round, so mixed-up blocks are noticed.
  const before = files.map((_, index) => seededBytes(2 * BLOCK + 7, index));
  const after = files.map((_, index) => seededBytes(BLOCK + 3, 10 + index));
  for (const [index, inodeId] of files.entries()) await io.write(inodeId, 0n, before[index]!);
  return { before, after };
}

async function updatesOf(after: Uint8Array[]): Promise<MetadataUpdate[]> {
  const updates: MetadataUpdate[] = [];
  for (const [index, inodeId] of files.entries()) {
    // prepare plans the put and stores its bytes but commits no metadata. Until the update is
    // committed, the file still reads as before.
    updates.push({ inodeId, operation: await io.prepare(inodeId, 0n, after[index]!) });
  }
  return updates;
}

const written = (before: Uint8Array, data: Uint8Array) => {
  // Works on a copy, so the caller's array stays usable for later comparisons. The data goes in at
  // offset 0 and must not be longer than the old content; what lies past it is kept.
  const next = before.slice();
  next.set(data);
  return next;
};

test("puts of three files commit together; one another client changed meanwhile fails alone", async () => {
  const { before, after } = await plannedOverEach();
  const updates = await updatesOf(after);
  const second = (await linkedRegistry(store, 13, BLOCK)).registry;
  others.push(second);
  const theirs = seededBytes(10, 99);
  // The order matters: the other client writes after the three plans were made and before they are
  // committed, so the plan for the second file rests on metadata that is out of date by then.
  await new BlockIo(second, PREFIX, objects).write(files[1]!, 100n, theirs);

  const outcomes = await registry.fileStore().updateGlobalMetadataAfterPuts(updates);

  // The outcomes stand in the order of the updates, in the form Promise.allSettled gives, so a
  // conflict does not reject the whole call.
  expect(outcomes.map(({ status }) => status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
  expect((outcomes[1] as PromiseRejectedResult).reason).toBeInstanceOf(ConflictException);
  for (const index of [0, 2]) {
    const { value } = outcomes[index] as PromiseFulfilledResult<{ version: bigint }>;
    expect(value.version).toBeGreaterThan(0n);
    await expectContent(files[index]!, written(before[index]!, after[index]!));
  }
  // The second file holds its old bytes with the other client's 10 at offsets 100 to 109, and
  // nothing of the refused put.
  const theirsOver = before[1]!.slice();
  theirsOver.set(theirs, 100);
  await expectContent(files[1]!, theirsOver);
});

test("a put whose apply the host failed answers that failure itself; its file keeps what it held", async () => {
  const { before, after } = await plannedOverEach();
  const updates = await updatesOf(after);
  const failure = new Error("the hub went away");
  // One failure is queued, and it meets the first apply, which belongs to the first update. The
  // two after it must still be applied.
  store.failNextApplies.push(failure);

  const outcomes = await registry.fileStore().updateGlobalMetadataAfterPuts(updates);

  expect(outcomes[0]).toEqual({ status: "rejected", reason: failure });
  expect(outcomes.slice(1).map(({ status }) => status)).toEqual(["fulfilled", "fulfilled"]);
  // Its replaced blocks' records stay: the file still reads as before the put.
  await expectContent(files[0]!, before[0]!);
  await expectContent(files[1]!, written(before[1]!, after[1]!));
});

test("after a commit of several, a further put of each plans and commits on what is kept", async () => {
  const { before, after } = await plannedOverEach();
  await registry.fileStore().updateGlobalMetadataAfterPuts(await updatesOf(after));
  const fileStore = registry.fileStore();
  // The writes and the commit have fetched already, so only the difference from here on counts.
  const fetched = store.calls.fetch;
  for (const inodeId of files) {
    // Offset 8192 lies in the third block, which holds just 7 bytes and was not touched by the
    // puts. No fetch may be needed to answer this, so the engine must have kept the file's
    // metadata through the joint commit.
    await fileStore.getPartialBoundaryBlocks(inodeId, 2n * BigInt(BLOCK), 10, null);
  }
  expect(store.calls.fetch - fetched).toBe(0);
  // This put covers exactly the first block. The 3 bytes the earlier put left at 4096 to 4098 must
  // therefore survive, which is why the expected content applies both in turn.
  const again = files.map((_, index) => seededBytes(BLOCK, 20 + index));
  await fileStore.updateGlobalMetadataAfterPuts(await updatesOf(again));
  for (const [index, inodeId] of files.entries()) {
    await expectContent(inodeId, written(written(before[index]!, after[index]!), again[index]!));
  }
});

test.each<[string, (updates: MetadataUpdate[]) => MetadataUpdate[]]>([
  ["a file twice", (updates) => [updates[0]!, updates[0]!]],
  ["none", () => []],
])("a commit of %s is refused, and nothing is committed", async (_, shape) => {
  const { before, after } = await plannedOverEach();
  const updates = await updatesOf(after);
  // Setting up the files has applied commits already, so the count is compared with its value just
  // before the refused call.
  const applied = store.calls.apply;
  // Here the call itself rejects, unlike a conflict, which is reported in the outcome of one
  // update.
  await expect(
    registry.fileStore().updateGlobalMetadataAfterPuts(shape(updates)),
  ).rejects.toBeInstanceOf(InvalidArgumentException);
  expect(store.calls.apply).toBe(applied);
  await expectContent(files[0]!, before[0]!);
});
