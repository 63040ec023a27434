// engine: the built file-system engine. NormalizePath on the asynchronous instance (the asyncify
// build) against the synchronous one: paths that reach no waiting callback must not pay for the
// instrumentation. Compress and Decompress of 64 MiB, half random and half text, against lz4js.
// Figures are time ratios: a ratio of 1.25 is 0.8× the baseline's calls per second.
import { join } from "node:path";
import { builtEngineLoader } from "@quarn/engine";
import { seededBytes, textBytes } from "@quarn/engine/test-support";
import * as lz4js from "lz4js";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const PATHS = 10_000;
const DATA_BYTES = 64 << 20;
// At least 0.8× the synchronous instance's calls per second, and as fast as lz4js.
const NORMALIZE_GOAL = 1.25;
const CODEC_GOAL = 1.0;

const loader = builtEngineLoader(join(process.cwd(), "dist"));
const asyncInstance = await loader.instantiate("async");
const syncInstance = await loader.instantiate("sync");

const paths = Array.from({ length: 100 }, (_, i) => `/projects/p${i}/src/engine/file-${i}.ts/`);
const normalize = async (instance: typeof asyncInstance) => {
  for (let i = 0; i < PATHS; i++) await instance.call("NormalizePath", [paths[i % paths.length]]);
};

const normalizeResult = await comparePairs(
  `engine, ${PATHS} NormalizePath: asynchronous instance / synchronous instance`,
  () => normalize(syncInstance),
  () => normalize(asyncInstance),
  { warmup: 3, pairs: 15 },
);

const data = new Uint8Array(DATA_BYTES);
data.set(seededBytes(DATA_BYTES / 2, 1));
data.set(textBytes(DATA_BYTES / 2, 2), DATA_BYTES / 2);

const codecResult = await comparePairs(
  "engine, Compress + Decompress of 64 MiB (half random, half text): engine / lz4js",
  () => {
    const out = new Uint8Array(lz4js.compressBound(data.length));
    const size = lz4js.compressBlock(data, out, 0, data.length, new Uint32Array(1 << 16));
    const restored = new Uint8Array(data.length);
    lz4js.decompressBlock(out.subarray(0, size), restored, 0, size, 0);
  },
  () => {
    const compressed = syncInstance.call("Compress", [data]) as { value: Uint8Array };
    const restored = syncInstance.call("Decompress", [compressed.value, data.length]) as {
      value: Uint8Array;
    };
    if (restored.value.length !== data.length) throw new Error("The engine lost bytes");
  },
  { warmup: 1, pairs: 7 },
);

reportPairGoal(normalizeResult, NORMALIZE_GOAL);
reportPairGoal(codecResult, CODEC_GOAL);
