// The core's features together on one filespace, against the stand-in, its S3-compatible store
// and azurite as processes of their own and a loopback HTTP file server: files, a grant, data
// stores, external files, re-keys and a second link.
import { builtEngineLoader } from "@quarn/engine";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { memoryLogger } from "../test-support/memoryLogger";
import { runCoreFeatures } from "../test-support/coreFeatures";
import { takeEmulatorPort } from "../test-support/azurite";
import { startCoreFeaturesStage, type CoreFeaturesStage } from "../test-support/coreFeaturesStage";
import { DataStoresWasm } from "./engine/modules/DataStoresWasm";
import { setRootLogger } from "./logging/rootLogger";
import { nodeWebSocketFactory } from "./node";

const logs = memoryLogger("info");
setRootLogger(logs.logger);

const emulatorPort = await takeEmulatorPort();
let stage: CoreFeaturesStage;

beforeAll(async () => {
  stage = await startCoreFeaturesStage(logs.logger, emulatorPort);
}, 120_000);
afterAll(async () => {
  await stage?.close();
  await emulatorPort.release();
});

test("an admin's files, grant, data stores, external files and re-keys; a second link keeps the node index", async () => {
  const { input, container } = await stage.nextRun();
  const engineRekeys = vi.spyOn(DataStoresWasm.prototype, "initializeRekey");

  const report = await runCoreFeatures(input, {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
  });

  expect(report).toEqual(stage.expected(input, report));
  // The wrong secret never reached the engine; the right one did, once.
  expect(engineRekeys).toHaveBeenCalledTimes(1);
  expect(await stage.blobsInClear(container)).toEqual([]);
  const logged = JSON.stringify(logs.records);
  for (const secret of [input.bucket.secretKey, "kept-out-of-logs", input.admin.privateKeyPem]) {
    expect(logged).not.toContain(secret);
  }
}, 120_000);
