import { createHash } from "node:crypto";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { TestSettings } from "../testSettings";
import { DAEMON_VERSION, versionText, type VersionRecord } from "../version";
import { UsageError, type CommandResult } from "./CommandResult";

const ENVIRONMENTS = ["prod", "beta", "staging"];

function installerExtension(): string {
  if (process.platform === "win32") return "exe";
  if (process.platform === "darwin") return "dmg";
  return "AppImage";
}

function offeredVersion(settings: TestSettings): { newer: boolean; version: VersionRecord } {
  const own = settings.version ?? DAEMON_VERSION;
  const newer = settings.update?.hasNewerVersion ?? false;
  const fallback = newer ? { ...own, build: own.build + 1 } : own;
  return { newer, version: settings.update?.newVersion ?? fallback };
}

function installerFileName(settings: TestSettings, version: VersionRecord): string {
  return (
    settings.update?.installerFile ?? `Tessarine-${versionText(version)}.${installerExtension()}`
  );
}

function checkResult(settings: TestSettings, env: string) {
  const { newer, version } = offeredVersion(settings);
  return {
    hasNewerVersion: newer,
    changelogUrl: settings.update?.changelogUrl ?? `https://changelog.tessarine.invalid/${env}`,
    installerInfo: {
      installerFile: installerFileName(settings, version),
      version: { major: version.major, minor: version.minor, build: String(version.build) },
      versionFull: versionText(version),
    },
  };
}

/** Writes a small stand-in installer and reports its progress as JSON lines. */
async function download(settings: TestSettings): Promise<string[]> {
  const { version } = offeredVersion(settings);
  const totalBytes = settings.update?.installerBytes ?? 4096;
  const progressLines = settings.update?.progressLines ?? 2;
  const folder = await mkdtemp(join(tmpdir(), "quarn-update-"));
  const destinationFile = join(folder, installerFileName(settings, version));
  const content = Buffer.alloc(totalBytes, 0x5a);
  await writeFile(destinationFile, content, { mode: 0o644 });

  const lines: string[] = [];
  for (let step = 1; step <= progressLines; step += 1) {
    const downloadedBytes = Math.floor((totalBytes * step) / (progressLines + 1));
    lines.push(JSON.stringify({ state: "downloading", downloadedBytes, totalBytes }));
  }
  // The digest of the bytes as written lets the host check the file before it opens it.
  const sha256 = createHash("sha256").update(content).digest("hex");
  const last = settings.update?.omitDestinationFile
    ? { state: "completed", totalBytes }
    : { state: "completed", totalBytes, destinationFile, sha256 };
  lines.push(JSON.stringify(last));
  return lines;
}

export async function updateCommand(
  args: string[],
  settings: TestSettings,
): Promise<CommandResult> {
  const { values } = parseArgs({
    args,
    options: {
      check: { type: "boolean" },
      download: { type: "boolean" },
      json: { type: "boolean" },
      env: { type: "string" },
    },
    strict: true,
  });
  const env = values.env ?? "prod";
  if (!ENVIRONMENTS.includes(env)) {
    throw new UsageError(
      `Unknown environment "${env}"; expected one of ${ENVIRONMENTS.join(", ")}`,
    );
  }
  if (!values.json) throw new UsageError("update needs --json");
  if (values.check === values.download) {
    throw new UsageError("update needs exactly one of --check and --download");
  }
  if (values.check) {
    return { stdout: `${JSON.stringify(checkResult(settings, env))}\n`, exitCode: 0 };
  }
  const lines = await download(settings);
  return { stdout: lines.map((line) => `${line}\n`).join(""), exitCode: 0 };
}
