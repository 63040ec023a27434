/*
 * Tests CompressorStore and CryptoStore stacked over an in-memory block store. A put compresses,
 * then encrypts, then lands in bottom.blocks under "fileId/blockId"; a get takes the reverse way
 * and settles each block on its own. Both stages keep what they need to undo their work in the
 * block's aux area: raw_size and compr_scheme for compression, iv and tag for encryption. Tests
 * put through the top, inspect or damage what the bottom holds, or place blocks there directly,
 * and then read back.
 */
import { deflateRawSync } from "node:zlib";
import {
  AsyncAesCrypto,
  bufferToUtf8,
  randomBytes,
  utf8ToBuffer,
  type SyncGcm,
} from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { describe, expect, test } from "vitest";
import { MemoryBlockStore } from "../../test-support/MemoryBlockStore";
import { ScriptedEngine } from "../../test-support/ScriptedEngine";
import { bridgeAt, type Bridge } from "../../test-support/bridgeAt";
import { scriptBlockCodec } from "../../test-support/scriptBlockCodec";
import { CryptoException } from "../errors/WebFsException";
import type { Block, BlockPutRequest } from "./BlockStore";
import { CompressorStore } from "./CompressorStore";
import { CryptoStore } from "./CryptoStore";

const KEY = randomBytes(32);

/** The two stages over memory; `script` replaces engine functions of the codec. */
async function pipeline(script?: (engine: ScriptedEngine) => void, gcm?: SyncGcm) {
  const engine = scriptBlockCodec(new ScriptedEngine());
  // Runs after the codec has been scripted, so a test's own function replaces the codec's one of
  // the same name.
  script?.(engine);
  const bridge: Bridge = await bridgeAt("fileSystem", engine);
  const { registry, log } = bridge;
  const bottom = new MemoryBlockStore();
  // Without a gcm argument the stage opens blocks through WebCrypto.
  const crypto = new CryptoStore(bottom, registry.utils(), log.logger, gcm);
  const top = new CompressorStore(crypto, registry.compressor(), registry.utils(), log.logger);
  const aux = (block: Block) => registry.utils().deserializeAuxData(block.data.auxBuffer!);
  const put = (blocks: Block[], cryptoKey = KEY): Promise<void> =>
    top.put({ fileId: "f", version: 1, blocks, cryptoKey, outcome: { blockVersions: [] } });
  // Settles each block separately, so a damaged block can be checked beside one that arrives.
  const get = async (start: number, limit: number, cryptoKey = KEY) =>
    Promise.allSettled(
      await top.get({ fileId: "f", startBlockId: start, limitBlockId: limit, cryptoKey }),
    );
  return { bridge, bottom, crypto, top, aux, put, get, registry, log };
}

/** The block an outcome delivered; a failed one fails the test with its reason. */
function delivered(outcome: PromiseSettledResult<Block> | undefined): Block {
  if (outcome?.status !== "fulfilled") throw new Error(`No block: ${String(outcome?.reason)}`);
  return outcome.value;
}

function refused(outcome: PromiseSettledResult<Block> | undefined): Error {
  if (outcome?.status !== "rejected") throw new Error("The block arrived");
  return outcome.reason as Error;
}

const block = (blockId: number, dataBuffer: Uint8Array, auxBuffer?: Uint8Array): Block => ({
  blockId,
  data: { dataBuffer, auxBuffer },
});

describe("the compress and encrypt stages", () => {
  test("compressible, random and empty blocks come back byte-exact; nothing stored is plain", async () => {
    const { bottom, put, get, aux, crypto } = await pipeline();
    // 17 characters repeated 4000 times make 68,000 bytes, so the stored data must come out below
    // 6,800.
    const text = utf8ToBuffer("PLAINTEXT-MARKER ".repeat(4000));
    const random = randomBytes(65536);
    await put([block(0, text), block(1, random), block(2, new Uint8Array())]);
    const stored = [0, 1, 2].map((id) => bottom.blocks.get(`f/${id}`)!);
    expect(stored[0]!.data.dataBuffer.length).toBeLessThan(text.length / 10);
    // Sizes are kept in the aux area as decimal text, not as a binary number.
    expect(bufferToUtf8(aux(stored[0]!).get("raw_size")!)).toBe(String(text.length));
    // Random data does not shrink: stored raw (encrypted), without the compression keys.
    expect(stored[1]!.data.dataBuffer.length).toBe(random.length);
    expect([...aux(stored[1]!).keys()].sort()).toEqual(["iv", "tag"]);
    // An empty block is still encrypted: no data, but an IV and a 16-byte tag.
    expect(stored[2]!.data.dataBuffer.length).toBe(0);
    expect(aux(stored[2]!).get("iv")).toHaveLength(12);
    expect(aux(stored[2]!).get("tag")).toHaveLength(16);
    for (const { data } of stored) {
      expect(Buffer.from(data.dataBuffer).includes("PLAINTEXT-MARKER")).toBe(false);
    }
    const back = await get(0, 3);
    expect(back.map((outcome) => delivered(outcome).data.dataBuffer)).toEqual([
      text,
      random,
      new Uint8Array(),
    ]);
    // The empty block counts too, as it goes through encryption like the others.
    expect(crypto.stats().totalBlocksEncrypted).toBe(3);
  });

  test("each block gets a fresh random IV, not a counter", async () => {
    const { bottom, put, aux } = await pipeline();
    // Equal plaintexts under one key: only the IV can differ between these blocks, and reusing one
    // with the same key would break GCM.
    const same = new Uint8Array(100).fill(7);
    await put([block(0, same), block(1, same), block(2, same)]);
    const ivs = [0, 1, 2].map((id) =>
      Buffer.from(aux(bottom.blocks.get(`f/${id}`)!).get("iv")!).toString("hex"),
    );
    expect(new Set(ivs).size).toBe(3);
    // The crypto class's own IV generator is the counter in question. Its first 8 bytes serve as
    // the prefix that no stored IV may have.
    const counterIv = Buffer.from(new AsyncAesCrypto().generateIv().subarray(0, 8)).toString("hex");
    for (const iv of ivs) expect(iv.startsWith(counterIv)).toBe(false);
  });

  test("a compressed result of the raw length stores the raw bytes without both keys", async () => {
    // Returns as many bytes as it receives, so compression gains nothing. They are all zeros, so
    // reading "abcde" back proves that the raw data was stored and not this output.
    const { bottom, put, aux, registry, get } = await pipeline((engine) =>
      engine.script("Compress", { run: (_c, data) => new Uint8Array((data as Uint8Array).length) }),
    );
    // The block arrives with compression keys already set. They must go when it is stored raw: a
    // raw_size of 99 beside 5 bytes would make a later get try to decompress them. The unrelated
    // metadata key has to survive.
    const withKeys = registry.utils().serializeAuxData(
      new Map([
        ["compr_scheme", utf8ToBuffer("lz4 (acceleration 1)")],
        ["raw_size", utf8ToBuffer("99")],
        ["metadata", utf8ToBuffer("kept")],
      ]),
      5,
    );
    await put([block(0, utf8ToBuffer("abcde"), withKeys)]);
    const keys = aux(bottom.blocks.get("f/0")!);
    expect([...keys.keys()].sort()).toEqual(["iv", "metadata", "tag"]);
    const [back] = await get(0, 1);
    expect(bufferToUtf8(delivered(back).data.dataBuffer)).toBe("abcde");
  });

  const KiB = 1024;
  /** 256 KiB of random bytes with `plain` byte ranges set to a repeated text. */
  const mixed = (...plain: [number, number][]) => {
    const data = randomBytes(256 * KiB);
    // The repeated text is 4 bytes long, so ranges need lengths that divide by 4 to be filled
    // exactly.
    for (const [from, to] of plain) data.set(utf8ToBuffer("abcd".repeat((to - from) / 4)), from);
    return data;
  };
  // The numbers are the KiB given to each Compress call. Samples of 16 KiB are tried until one
  // shrinks: text from 100 KiB on shows up in the third, so the calls are 16, 16, 16 and then the
  // whole 256. If none of the four shrinks, the whole block is never tried. A block of 64 KiB is
  // no larger than four samples and is compressed directly.
  test.each<[string, Uint8Array, number[], boolean]>([
    ["random bytes", mixed(), [16, 16, 16, 16], false],
    ["random bytes but for the end", mixed([240 * KiB, 256 * KiB]), [16, 16, 16, 16, 256], true],
    ["text after random bytes", mixed([100 * KiB, 256 * KiB]), [16, 16, 16, 256], true],
    ["text", mixed([0, 256 * KiB]), [16, 256], true],
    ["a block no larger than the samples", randomBytes(64 * KiB), [64], false],
  ])(
    "%s: lz4 runs on samples first and on the whole block only if one shrinks",
    async (_name, data, compressedKiB, isCompressed) => {
      const sizes: number[] = [];
      const { bottom, put, aux, get } = await pipeline((engine) =>
        engine.script("Compress", {
          // Notes the input size and then really compresses, so whether a sample shrinks depends
          // on its bytes.
          run: (_c, input) => {
            sizes.push((input as Uint8Array).length / KiB);
            return new Uint8Array(deflateRawSync(input as Uint8Array));
          },
        }),
      );
      await put([block(0, data)]);
      expect(sizes).toEqual(compressedKiB);
      const stored = bottom.blocks.get("f/0")!;
      expect(aux(stored).has("raw_size")).toBe(isCompressed);
      expect(stored.data.dataBuffer.length < data.length).toBe(isCompressed);
      const [back] = await get(0, 1);
      expect(delivered(back).data.dataBuffer).toEqual(data);
    },
  );

  test("a compressor failing with a CompressionException stores the block raw", async () => {
    const { bottom, put, aux, top } = await pipeline((engine) =>
      engine.script("Compress", {
        wasmError: { type: "CompressionException", message: "library error" },
      }),
    );
    await put([block(0, utf8ToBuffer("xxxxxxxxxx"))]);
    expect(aux(bottom.blocks.get("f/0")!).has("raw_size")).toBe(false);
    // The put succeeds, yet the failed compression is still counted.
    expect(top.stats().compress.fail.count()).toBe(1);
  });

  test("the all-zero aux area passes both stages unchanged", async () => {
    const { bottom, get } = await pipeline();
    // Has the shape in which external data arrives from below: 1024 zero bytes of aux, hence no
    // iv, tag or raw_size.
    const external = block(0, utf8ToBuffer("external bytes"), new Uint8Array(1024));
    bottom.blocks.set("f/0", external);
    // The empty key would make a decryption fail, so a delivered block shows that none was tried.
    const [back] = await get(0, 1, new Uint8Array());
    // Compares by identity: both stages hand on the same block object, not a copy.
    expect(delivered(back)).toBe(external);
  });

  test("a stored raw_size equal to the stored length passes up undecompressed", async () => {
    const { bottom, get, registry } = await pipeline();
    const data = utf8ToBuffer("not compressed");
    // raw_size is 14, the length of the data, which marks it as not compressed; the unknown scheme
    // name is therefore never used. With neither iv nor tag, the crypto stage lets the block pass
    // as well.
    const auxBuffer = registry.utils().serializeAuxData(
      new Map([
        ["compr_scheme", utf8ToBuffer("anything")],
        ["raw_size", utf8ToBuffer(String(data.length))],
      ]),
      data.length,
    );
    bottom.blocks.set("f/0", block(0, data, auxBuffer));
    const [back] = await get(0, 1);
    expect(delivered(back).data.dataBuffer).toBe(data);
  });

  // Each damage function changes either the parsed aux map or the stored bytes; "^= 1" flips one
  // bit, enough to fail GCM's authentication.
  test.each<[string, (stored: Block, aux: Map<string, Uint8Array>) => void, string]>([
    ["an altered tag", (_stored, aux) => aux.get("tag")!.fill(0), "operation-specific reason"],
    ["altered data", (stored) => void (stored.data.dataBuffer[0]! ^= 1), "operation-specific"],
    ["a missing tag", (_stored, aux) => aux.delete("tag"), "No tag found in the auxiliary data"],
    ["a missing iv", (_stored, aux) => aux.delete("iv"), "No iv found in the auxiliary data"],
  ])(
    "%s fails that block with Failed to decrypt block; the others arrive",
    async (_name, damage, reason) => {
      const { bottom, put, get, aux, registry, crypto, log } = await pipeline();
      await put([block(0, utf8ToBuffer("first")), block(1, utf8ToBuffer("second"))]);
      const stored = bottom.blocks.get("f/0")!;
      const map = aux(stored);
      damage(stored, map);
      // The changed map has to be serialized back into the block, or the get would still see the
      // old aux area.
      stored.data.auxBuffer = registry.utils().serializeAuxData(map, stored.data.dataBuffer.length);
      const [first, second] = await get(0, 2);
      const failure = refused(first) as CryptoException;
      expect(failure).toBeInstanceOf(CryptoException);
      // The message is the same for each kind of damage; the precise cause goes into devDetails.
      expect(failure.message).toBe("Failed to decrypt block");
      expect(failure.devDetails).toContain(reason);
      expect(bufferToUtf8(delivered(second).data.dataBuffer)).toBe("second");
      expect(crypto.stats().totalDecryptFailures).toBe(1);
      expect(crypto.stats().get.fail.count()).toBe(1);
      expect(log.at("error")[0]).toMatchObject({
        msg: "Failed to decrypt block.",
        fileId: "f",
        blockId: 0,
      });
    },
  );

  test.each([
    ["WebCrypto", undefined],
    ["Node's own GCM", nodeSyncGcm],
  ])(
    "opening through %s, blocks come back byte-exact and an altered tag or byte fails its block alone",
    async (_name, gcm) => {
      const { bottom, put, get, aux, registry } = await pipeline(undefined, gcm);
      // A block of 1 MiB, one of a few bytes and one in between, so both ways of opening are tried
      // on very different sizes.
      const blocks = [randomBytes(1 << 20), utf8ToBuffer("second"), randomBytes(3000)];
      await put(blocks.map((data, id) => block(id, data)));
      const back = await get(0, 3);
      expect(back.map((outcome) => delivered(outcome).data.dataBuffer)).toEqual(blocks);
      const tagged = bottom.blocks.get("f/0")!;
      const map = aux(tagged);
      map.get("tag")![0]! ^= 1;
      tagged.data.auxBuffer = registry.utils().serializeAuxData(map, tagged.data.dataBuffer.length);
      // The last byte of the third block. Random data is stored raw and GCM keeps its length, so
      // index 2999 exists in the stored form too.
      bottom.blocks.get("f/2")!.data.dataBuffer[2999]! ^= 1;
      const [first, second, third] = await get(0, 3);
      for (const failed of [first, third]) {
        expect(refused(failed).message).toBe("Failed to decrypt block");
      }
      expect(delivered(second).data.dataBuffer).toEqual(blocks[1]);
    },
  );

  test("a failed encryption stops the put before the stage below, and the request stays plain", async () => {
    const { bottom, top } = await pipeline();
    // AES keys have 16, 24 or 32 bytes, so a key of 5 bytes fails the encryption of both blocks,
    // and the error below counts them together.
    const request: BlockPutRequest = {
      fileId: "f",
      version: 1,
      blocks: [block(0, utf8ToBuffer("aaaa")), block(1, utf8ToBuffer("bbbb"))],
      cryptoKey: new Uint8Array(5),
      outcome: { blockVersions: [] },
    };
    await expect(top.put(request)).rejects.toThrow(
      new CryptoException("Failed to encrypt 2 blocks"),
    );
    expect(bottom.blocks.size).toBe(0);
    // The stages must not write into the caller's blocks: the data is still plain and no aux area
    // was added, so the caller can put the same request again.
    expect(bufferToUtf8(request.blocks[0]!.data.dataBuffer)).toBe("aaaa");
    expect(request.blocks[0]!.data.auxBuffer).toBeUndefined();
  });

  test("a stored size smaller than the data fails the decompression", async () => {
    const { bottom, get, registry } = await pipeline();
    const data = utf8ToBuffer("0123456789");
    // A raw size of 4 beside 10 stored bytes cannot be right, since compressed data is kept only
    // when it is shorter than the original.
    const auxBuffer = registry.utils().serializeAuxData(
      new Map([
        ["compr_scheme", utf8ToBuffer("lz4 (acceleration 1)")],
        ["raw_size", utf8ToBuffer("4")],
      ]),
      data.length,
    );
    bottom.blocks.set("f/0", block(0, data, auxBuffer));
    const [back] = await get(0, 1);
    expect(refused(back).message).toBe(
      "Decompress failed: uncompressed size 4 is smaller than the compressed size 10.",
    );
  });

  test("stop reaches the bottom stage", async () => {
    const { top, bottom } = await pipeline();
    // The call goes to the top stage alone, so each stage has to pass it on to the one below.
    await top.stop();
    expect(bottom.stopped).toBe(true);
  });
});
