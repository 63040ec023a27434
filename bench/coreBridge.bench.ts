// core-bridge: what the bridge adds to an engine call. On the asynchronous instance a bridge
// module's call (engine mutex, result envelope, measureCall with trace logging off) against the
// same scripted engine function called bare, each awaiting one event-loop turn; on the
// synchronous instance (no lock) the same with a function that copies 4 KiB. Figures are time
// ratios: a ratio of 1.25 is 0.8× the bare calls per second.
import { yieldToEventLoop } from "@quarn/base";
import {
  CallStats,
  LoggingManager,
  loadWasmModules,
  measureCall,
  measureCallSync,
  setRootLogger,
} from "@quarn/filespace-core";
import { ScriptedEngine } from "@quarn/filespace-core/test-support";
import pino from "pino";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const CALLS = 10_000;
// At least 0.8× and 0.9× the bare calls per second (0.9× rounded to the third decimal, a hair stricter).
const ASYNC_GOAL = 1.25;
const SYNC_GOAL = 1.111;

setRootLogger(pino({ level: "info" }));
const loggers = new LoggingManager();
const block = new Uint8Array(4096).fill(7);
const engine = new ScriptedEngine()
  .script("GetPath", {
    run: async () => {
      await yieldToEventLoop();
      return "/path";
    },
  })
  .script("Compress", { run: (_context, data) => (data as Uint8Array).slice() });
const registry = await loadWasmModules(engine, loggers);
await registry.setUpMetadataModules("node-1", {
  applyData: async () => undefined,
  fetchData: async () => undefined,
  invokeProcedure: async () => undefined,
});
registry.setUpFileSystemModules(
  async () => new Uint8Array(),
  async () => [],
);
const asyncInstance = engine.instance("async");
const syncInstance = engine.instance("sync");
const fileSystem = registry.fileSystem();
const compressor = registry.compressor();
const stats = new CallStats("bench", loggers.getLogger("CoreBridgeBench"));
// The scripted engine notes every call; clearing it keeps both sides' memory alike.
const reset = () => {
  engine.record.length = 0;
};

const asyncResult = await comparePairs(
  `core-bridge, asynchronous instance, ${CALLS} calls: bridge module / bare engine function`,
  async () => {
    for (let i = 0; i < CALLS; i++) await asyncInstance.call("GetPath", ["id"]);
  },
  async () => {
    for (let i = 0; i < CALLS; i++) await measureCall(stats, () => fileSystem.getPath("id"));
  },
  { warmup: 3, pairs: 15, reset },
);

const syncResult = await comparePairs(
  `core-bridge, synchronous instance, ${CALLS} calls copying 4 KiB: bridge module / bare`,
  () => {
    // The synchronous instance answers at once; nothing to await.
    for (let i = 0; i < CALLS; i++) void syncInstance.call("Compress", [block]);
  },
  () => {
    for (let i = 0; i < CALLS; i++) measureCallSync(stats, () => compressor.compress(block));
  },
  { warmup: 3, pairs: 15, reset },
);

reportPairGoal(asyncResult, ASYNC_GOAL);
reportPairGoal(syncResult, SYNC_GOAL);
