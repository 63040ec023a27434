// The page of the core's browser test of its features: the same steps as in Node, over the page's
// own WebSocket and fetch, with the engine binaries fetched from the page's origin.
import pino from "pino";
import { WasmModuleWeb } from "../src/engine/WasmModuleWeb";
import { setRootLogger } from "../src/logging/rootLogger";
import { runCoreFeatures, type CoreFeaturesInput, type CoreFeaturesReport } from "./coreFeatures";

const fetched = async (kind: string) => {
  const response = await fetch(`/engine-${kind}.wasm`);
  if (!response.ok) throw new Error(`No ${kind} engine binary: ${response.status}`);
  return response.arrayBuffer();
};

setRootLogger(pino({ level: "warn" }));

declare global {
  interface Window {
    coreFeatures?: { run(input: CoreFeaturesInput): Promise<CoreFeaturesReport> };
  }
}

window.coreFeatures = {
  run: (input) =>
    runCoreFeatures(input, {
      engineLoader: new WasmModuleWeb({
        async: () => fetched("async"),
        sync: () => fetched("sync"),
      }),
    }),
};
