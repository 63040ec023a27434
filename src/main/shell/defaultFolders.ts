/*
 * Chooses the per-user folder for application data from the platform, the environment and the home
 * directory.
 */
import { homedir } from "node:os";
import { join } from "node:path";

/** Where the platform keeps applications' data by default. */
export function defaultAppDataDir(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  if (platform === "win32") return env.APPDATA ?? join(home, "AppData", "Roaming");
  if (platform === "darwin") return join(home, "Library", "Application Support");
  // An empty XDG_CONFIG_HOME counts as unset: home `/home/u` then gives `/home/u/.config`.
  return env.XDG_CONFIG_HOME || join(home, ".config");
}
