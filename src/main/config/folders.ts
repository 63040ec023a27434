import { mkdirSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";

/** `<home>/.quarn`: the client settings and, with a redirected root, the daemons' configuration. */
export function getQuarnDir(home: string): string {
  return join(home, ".quarn");
}

/** `<home>/.quarn/app`: the log and `app-settings.json`. */
export function getAppDataDir(home: string): string {
  return join(getQuarnDir(home), "app");
}

export function getAppSettingsPath(home: string): string {
  return join(getAppDataDir(home), "app-settings.json");
}

export function getClientSettingsPath(home: string): string {
  return join(getQuarnDir(home), "client-settings.json");
}

/** `<home>/.quarn/upgrade`: the migrator's files. */
export function getUpgradeDir(home: string): string {
  return join(getQuarnDir(home), "upgrade");
}

/**
 * Creates, with missing parents, the folder below the upgrade folder named by `parts` and returns
 * its path. The parts come from the page, so a path that leaves the upgrade folder is refused.
 */
export function createUpgradeSubDir(parts: readonly string[], home: string): string {
  const base = resolve(getUpgradeDir(home));
  const target = resolve(base, ...parts);
  const inside = relative(base, target);
  if (inside.startsWith("..") || isAbsolute(inside)) {
    throw new Error(`The folder ${parts.join("/")} lies outside the upgrade folder`);
  }
  mkdirSync(target, { recursive: true });
  return target;
}

/** The configuration folder handed to daemons: `<home>/.quarn` only under a redirected root. */
export function getDaemonConfigPath(env: NodeJS.ProcessEnv, home: string): string | undefined {
  return env.TESSARINE_ROOT_PATH ? getQuarnDir(home) : undefined;
}
