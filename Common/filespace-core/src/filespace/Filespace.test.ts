import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import {
  FilespaceProvisioning,
  fixtureParts,
  memoryLogger,
  type ProvisionOptions,
} from "@quarn/filespace-core/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { InMemoryKeyStore } from "../hub/services/LocalKeyStore";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import { nodeWebSocketFactory } from "../node";
import { Filespace } from "./Filespace";
import type { FilespaceLinkOptions } from "./linkTypes";

const logs = memoryLogger("debug");
setRootLogger(logs.logger);

let service: DevService;
let provisioning: FilespaceProvisioning;
const linked: Filespace[] = [];

beforeAll(async () => {
  service = await startDevService();
  provisioning = new FilespaceProvisioning(service);
});
afterEach(async () => {
  for (const filespace of linked.splice(0)) {
    if (filespace.status().state === "Linked") await filespace.unlink();
  }
});
afterAll(async () => {
  await provisioning?.close();
  await service?.close();
});

function newFilespace(storage = new InMemoryKeyStore()) {
  const filespace = new Filespace("tests", { platform: "linux", platformVersion: "6" }, storage, undefined, {
    engineLoader: builtEngineLoader(),
    parts: fixtureParts,
    socketFactory: nodeWebSocketFactory,
    loggers: new LoggingManager(),
    userAgent: "vitest",
  });
  linked.push(filespace);
  return filespace;
}

async function linkedFilespace(provision: ProvisionOptions = {}, options: FilespaceLinkOptions = {}) {
  const fixture = await provisioning.provision(provision);
  const filespace = newFilespace();
  await filespace.link(fixture.identity, fixture.endpoint, fixture.params, options);
  return { fixture, filespace };
}

describe("linking", () => {
  test("links and unlinks", async () => {
    const { filespace } = await linkedFilespace();
    expect(filespace.status().state).toBe("Linked");
    await filespace.unlink();
    expect(filespace.status().state).toBe("Unlinked");
  }, 60_000);
});
