import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { ConfigFileStore, ConfigManager } from "../../config";
import { nodeHostPlatform } from "../../daemon/cli/HostPlatform";
import { InstanceManager } from "../../daemon/InstanceManager";
import { InstanceManagerPair } from "../../daemon/InstanceManagerPair";
import { SnapshotInstanceManager } from "../../daemon/SnapshotInstanceManager";
import { memoryLogger } from "../../logging/test-support/memoryLogger";
import { CapturingRegistrar } from "../test-support/capturingRegistrar";
import { DesktopIpcService } from "../DesktopIpcService";
import type { MainService } from "../../services/MainService";
import type { AppService } from "../../services/AppService";

function channels() {
  const dir = mkdtempSync(join(tmpdir(), "manager-choice-"));
  const configManager = new ConfigManager(new ConfigFileStore(join(dir, "app-settings.json")), {});
  const log = memoryLogger();
  const options = { homeDir: dir, platform: nodeHostPlatform };
  const instances = new InstanceManagerPair(
    new InstanceManager(configManager, log.logger, undefined, options),
    new SnapshotInstanceManager(configManager, log.logger, undefined, options),
  );
  const registrar = new CapturingRegistrar();
  new DesktopIpcService({ instances } as MainService, {} as AppService).initialize(registrar);
  return { registrar, log };
}

test.each([
  [undefined, "InstanceManager"],
  [{}, "SnapshotInstanceManager"],
  [{ mode: 0 }, "SnapshotInstanceManager"],
])("unlinking with snapshot parameters %j goes to the %s", async (snapshotParams, manager) => {
  const { registrar, log } = channels();
  await registrar.invoke("unlinkFromFilespace", "fs-1", snapshotParams);
  expect(log.records).toEqual([
    expect.objectContaining({
      class: manager,
      msg: "Unlink skipped: filespace fs-1 has no instance",
    }),
  ]);
});

test("a pin of a filespace that has no instance fails and reaches no daemon", async () => {
  const { registrar } = channels();
  await expect(registrar.invoke("startPin", "fs-1", ["/a"])).rejects.toThrow(
    "Filespace fs-1 is not connected",
  );
});
