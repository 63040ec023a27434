/*
 * Answers an update check or produces an installer file, both from the same offer and the
 * installation's own version. The check and the download derive the version and file name through
 * the same helpers, so the two agree for one source. The download writes its file first and then
 * builds the progress lines, which are returned together at the end.
 */
import { createHash } from "node:crypto";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { versionText, type VersionRecord } from "../version";
import type { UpdateOffer } from "./collaborators";
import { UsageError, type CommandResult } from "./CommandResult";

const ENVIRONMENTS = ["prod", "beta", "staging"];

function installerExtension(): string {
  if (process.platform === "win32") return "exe";
  if (process.platform === "darwin") return "dmg";
  return "AppImage";
}

/** What is on offer to this installation, of the version `own`. */
export interface UpdateSource {
  own: VersionRecord;
  offer: UpdateOffer;
}

/**
 * An explicit version in the offer wins. Otherwise a newer version is the own one with its build
 * raised by one, so build 41 is offered as 42, and without a newer version the own one is returned
 * unchanged.
 */
function offeredVersion({ own, offer }: UpdateSource): VersionRecord {
  return offer.version ?? (offer.hasNewerVersion ? { ...own, build: own.build + 1 } : own);
}

function installerFileName(offer: UpdateOffer, version: VersionRecord): string {
  return offer.installerFile ?? `Tessarine-${versionText(version)}.${installerExtension()}`;
}

function checkResult(source: UpdateSource, env: string) {
  const { offer } = source;
  const version = offeredVersion(source);
  // The build number goes out as a string, while major and minor stay numbers.
  return {
    hasNewerVersion: offer.hasNewerVersion,
    changelogUrl: offer.changelogUrl ?? `https://changelog.tessarine.invalid/${env}`,
    installerInfo: {
      installerFile: installerFileName(offer, version),
      version: { major: version.major, minor: version.minor, build: String(version.build) },
      versionFull: versionText(version),
    },
  };
}

/** Writes a small stand-in installer and reports its progress as JSON lines. */
async function download(source: UpdateSource): Promise<string[]> {
  const { offer } = source;
  const totalBytes = offer.installerBytes;
  const progressLines = offer.progressLines;
  // Each download gets a fresh folder, so repeated runs with the same file name do not overwrite
  // one another.
  const folder = await mkdtemp(join(tmpdir(), "quarn-update-"));
  const destinationFile = join(folder, installerFileName(offer, offeredVersion(source)));
  const content = Buffer.alloc(totalBytes, 0x5a);
  await writeFile(destinationFile, content, { mode: 0o644 });

  const lines: string[] = [];
  for (let step = 1; step <= progressLines; step += 1) {
    // Dividing by one more than the number of lines keeps the last one below the total: 1000 bytes
    // in 3 lines give 250, 500 and 750. With 0 lines only the completed record is left.
    const downloadedBytes = Math.floor((totalBytes * step) / (progressLines + 1));
    lines.push(JSON.stringify({ state: "downloading", downloadedBytes, totalBytes }));
  }
  // The digest of the bytes as written lets the host check the file before it opens it.
  const sha256 = createHash("sha256").update(content).digest("hex");
  lines.push(JSON.stringify({ state: "completed", totalBytes, destinationFile, sha256 }));
  return lines;
}

export async function updateCommand(args: string[], source: UpdateSource): Promise<CommandResult> {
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
  // Absent flags are undefined, so this equality catches neither flag as well as both.
  if (values.check === values.download) {
    throw new UsageError("update needs exactly one of --check and --download");
  }
  if (values.check) {
    return { stdout: `${JSON.stringify(checkResult(source, env))}\n`, exitCode: 0 };
  }
  const lines = await download(source);
  return { stdout: lines.map((line) => `${line}\n`).join(""), exitCode: 0 };
}
