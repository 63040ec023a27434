import { join } from "node:path";
import type { Logger } from "pino";
import { ConfigFileStore, ConfigManager } from "../../config";
import { nodeHostPlatform } from "../cli/HostPlatform";
import { FilespaceInstances } from "../FilespaceInstances";
import { InstanceManager } from "../InstanceManager";
import { SnapshotInstanceManager } from "../SnapshotInstanceManager";

/** Both instance managers over an app-settings file in `dir`, with no daemon started yet. */
export function idleFilespaceInstances(dir: string, logger: Logger): FilespaceInstances {
  const configManager = new ConfigManager(new ConfigFileStore(join(dir, "app-settings.json")), {});
  const options = {
    homeDir: dir,
    platform: nodeHostPlatform,
    findBinary: () => join(dir, "no-daemon"),
  };
  return new FilespaceInstances(
    new InstanceManager(configManager, logger, undefined, options),
    new SnapshotInstanceManager(configManager, logger, undefined, options),
  );
}
