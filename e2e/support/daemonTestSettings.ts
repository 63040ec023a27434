import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The file of test switches that the daemons of a profile read on every request. */
export const daemonTestSettingsFile = (root: string) => join(root, "daemon-test-settings.json");

/**
 * Writes the profile's daemon test switches whole, by rename: a running daemon reads the file on
 * every request and would otherwise meet it half written.
 */
export function writeDaemonTestSettings(root: string, settings: object): void {
  const file = daemonTestSettingsFile(root);
  writeFileSync(`${file}.next`, JSON.stringify(settings));
  renameSync(`${file}.next`, file);
}
