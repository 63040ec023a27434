// What the core's browser test runs in the page: the bridge over the scripted engine, the
// event-loop yield, a stats flusher writing to a meta store held in the page, and a saved trace.
import { Resolver } from "@quarn/base";
import {
  CallStats,
  LoggingManager,
  StatsAccumulator,
  StatsFlusher,
  TraceRecorder,
  loadWasmModules,
  measureCall,
  setRootLogger,
  traceEventsToJson,
  waitForCondition,
  yieldToEventLoop,
  type KeyValue,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import pino from "pino";
import { ScriptedEngine } from "../ScriptedEngine";

const loggers = new LoggingManager();
setRootLogger(pino({ level: "warn" }));

const noMetaStoreProxy = {
  applyData: async () => undefined,
  fetchData: async () => undefined,
  invokeProcedure: async () => undefined,
};

async function linked(engine: ScriptedEngine, getObject: () => Promise<Uint8Array>) {
  const registry: WasmModuleRegistry = await loadWasmModules(engine, loggers);
  await registry.setUpMetadataModules("node-1", noMetaStoreProxy);
  registry.setUpFileSystemModules(getObject, async () => []);
  engine.record.length = 0;
  return registry;
}

/** Two file-system operations while the first waits on an object fetch, a sync call between. */
export async function ordering(): Promise<string[]> {
  const engine = new ScriptedEngine();
  const fetchStarted = new Resolver<void>();
  const fetchDone = new Resolver<Uint8Array>();
  engine.script("ReadDir", {
    run: async (context) => ({
      entries: [],
      answer: await context.callback("getObjectHandler", "bucket", "key", 0, 3),
    }),
  });
  engine.script("GetPath", { value: "/a" });
  engine.script("MakeTupleFromString", { value: new Uint8Array([9]) });
  const registry = await linked(engine, () => {
    fetchStarted.resolve();
    return fetchDone.promise;
  });
  const first = registry.fileSystem().readDir("root", 10);
  const second = registry.fileSystem().getPath("id");
  await fetchStarted.promise;
  registry.tuple().makeTupleFromString("x");
  fetchDone.resolve(new Uint8Array([7]));
  await Promise.all([first, second]);
  return engine.order();
}

/** The order of a message posted before the yield, a timer-free microtask chain and the yield. */
export async function yieldOrder(): Promise<string[]> {
  const order: string[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    order.push("earlier message");
    channel.port1.close();
  };
  channel.port2.postMessage(undefined);
  void Promise.resolve().then(() => order.push("microtask"));
  await yieldToEventLoop();
  order.push("yielded");
  return order;
}

/** A flusher on its timer, through the bridge, into a meta store kept in the page. */
export async function flushToMetaStore(): Promise<[string, string][]> {
  const store = new Map<string, string>();
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const engine = new ScriptedEngine();
  engine.script("CommitKeyValuePairs", {
    run: async (_context, records) => {
      await yieldToEventLoop();
      for (const { key, value } of records as KeyValue[]) store.set(text(key), text(value));
    },
  });
  engine.script("GetIterator", { value: { kvs: [], isTruncated: false } });
  const registry = await linked(engine, async () => new Uint8Array());
  const accumulator = new StatsAccumulator(
    {
      getRange: () => ({ start: new Uint8Array(), limit: new Uint8Array() }),
      toStatId: () => undefined,
      toValue: (count) => new TextEncoder().encode(count.toString()),
    },
    registry.metaStore(),
    registry.tuple(),
    loggers.getLogger("StatsAccumulator"),
    "io stats",
  );
  accumulator.setupStat(1, "reads", new TextEncoder().encode("reads"));
  const flusher = new StatsFlusher(registry.metaStore(), loggers.getLogger("StatsFlusher"), 20);
  flusher.register(accumulator);
  await flusher.load();
  flusher.start();
  accumulator.increment(1, 2n ** 60n);
  await waitForCondition(() => store.size > 0, 500, 10);
  await flusher.stop();
  return [...store];
}

/** A trace of measured calls, saved as a trace viewer opens it, and the clock around it in µs. */
export async function savedTrace(): Promise<{ json: string; fromUs: number; toUs: number }> {
  const stats = new CallStats("op", loggers.getLogger("TraceTest"));
  const recorder = new TraceRecorder();
  stats.setTrace(recorder);
  const fromUs = performance.now() * 1000;
  await measureCall(stats, () => yieldToEventLoop());
  await measureCall(stats, () => yieldToEventLoop());
  const toUs = performance.now() * 1000;
  stats.stopTrace();
  return { json: traceEventsToJson(recorder.getTraceEvents()), fromUs, toUs };
}
