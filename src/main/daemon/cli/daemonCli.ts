import { execFile, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import type { Logger } from "pino";
import { z } from "zod";
import type { Environment } from "../../config";
import type { HostPlatform } from "./HostPlatform";

export function isLinux(platform: HostPlatform): boolean {
  return platform.platform === "linux";
}

export function isWindows(platform: HostPlatform): boolean {
  return platform.platform === "win32";
}

export function isMac(platform: HostPlatform): boolean {
  return platform.platform === "darwin";
}

export function daemonBinaryName(platform: HostPlatform): string {
  return isWindows(platform) ? "Quarn.exe" : "Quarn";
}

/** The daemon beside the application, else in the working directory, else on the search path. */
export function findDaemonBinary(platform: HostPlatform): string {
  const name = daemonBinaryName(platform);
  const candidates = [
    join(platform.mainScriptDir, "..", "..", "..", name),
    join(platform.cwd, name),
  ];
  return candidates.find((path) => platform.fileExists(path)) ?? name;
}

/**
 * Daemons always run natively: on Apple silicon, and when an x86-64 host runs translated there,
 * they are started through the architecture selector.
 */
export async function needsArm64Arch(platform: HostPlatform): Promise<boolean> {
  if (!isMac(platform)) return false;
  if (platform.arch === "arm64") return true;
  try {
    const parts = (await platform.run("sysctl", ["sysctl.proc_translated"])).split(":");
    return parts.length === 2 && parts[1]!.trim() === "1";
  } catch {
    return false;
  }
}

export interface DaemonCliRun {
  outputPromise: Promise<{ stdout: string; stderr: string }>;
  process: ChildProcess;
}

/** Runs a one-shot command without a shell; the output resolves only on exit code 0. */
export function runDaemonCli(
  binary: string,
  args: readonly string[],
  { encoding = "utf8" }: { encoding?: BufferEncoding } = {},
): DaemonCliRun {
  let child!: ChildProcess;
  const outputPromise = new Promise<{ stdout: string; stderr: string }>((resolve, reject) => {
    child = execFile(binary, [...args], { encoding }, (error, stdout, stderr) =>
      error ? reject(error) : resolve({ stdout, stderr }),
    );
  });
  return { outputPromise, process: child };
}

const versionJsonSchema = z.object({
  version: z.object({ major: z.number(), minor: z.number(), build: z.number() }),
});

/** The daemon's version text, or "unknown" when it cannot be had. */
export async function getDaemonVersion(
  json = false,
  { binary, logger }: { binary: string; logger?: Logger },
): Promise<string> {
  try {
    const { stdout } = await runDaemonCli(binary, json ? ["version", "--json"] : ["version"])
      .outputPromise;
    if (!json) return stdout.trim();
    const { version } = versionJsonSchema.parse(JSON.parse(stdout.trim()));
    return `${version.major}.${version.minor}.${version.build}`;
  } catch (error) {
    logger?.error(
      `Could not get Quarn version: ${error instanceof Error ? error.message : String(error)}`,
    );
    return "unknown";
  }
}

export function envToCliArgs(environment: Environment | undefined | null): string[] {
  switch (environment) {
    case undefined:
    case null:
      return [];
    case "prod":
    case "beta":
      return ["--env", environment];
    default:
      return ["--env", "staging"];
  }
}
