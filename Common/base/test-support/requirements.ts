// What a test needs of the machine. A test that cannot run here is skipped with the reason, and
// the test command lists every skip with it; where the machine should offer what is missing (the
// drive on Linux as root with /dev/fuse), the skip counts as a failure instead.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { TestOptions } from "vitest";

declare module "vitest" {
  interface TaskMeta {
    /** Why the test was skipped. */
    skipReason?: string;
    /** The skip leaves untested what this machine must test. */
    mustNotSkip?: boolean;
  }
}

export interface Requirement {
  readonly met: boolean;
  /** Why a test that needs it is skipped where it is not met. */
  readonly reason: string;
  /** On this machine a test that needs it must run: its skip is a failure. */
  readonly mustBeMet: boolean;
}

export function requirement(met: boolean, reason: string, mustBeMet = false): Requirement {
  return { met, reason, mustBeMet };
}

/** Options of a test or suite: skipped, with the reason, unless every requirement is met. */
export function needs(...requirements: Requirement[]): TestOptions {
  const unmet = requirements.find(({ met }) => !met);
  if (unmet === undefined) return {};
  return {
    skip: true,
    meta: { skipReason: unmet.reason, ...(unmet.mustBeMet ? { mustNotSkip: true } : {}) },
  };
}

const onPath = (name: string) => spawnSync("which", [name], { stdio: "ignore" }).status === 0;
const isRoot = process.getuid?.() === 0;

function fuseRequirement(): Requirement {
  if (process.platform !== "linux" || !existsSync("/dev/fuse")) {
    return requirement(false, "no /dev/fuse on this machine");
  }
  // The test command installs FUSE's tools as root: missing there, the drive went untested.
  if (!onPath("fusermount") && !onPath("fusermount3")) {
    return requirement(false, "FUSE's fusermount is not installed", isRoot);
  }
  return requirement(true, "");
}

/** The Ceph daemons and tools a throw-away cluster needs; the test command installs them as root. */
export const CEPH_PACKAGES = ["radosgw", "ceph-mon", "ceph-osd", "ceph-common"];

function cephRequirement(): Requirement {
  const tools = ["ceph-mon", "ceph-osd", "radosgw", "radosgw-admin", "monmaptool", "ceph"];
  const missing = tools.filter((tool) => !onPath(tool));
  if (process.platform !== "linux" || missing.length === 0) {
    return requirement(process.platform === "linux", "Ceph's daemons run on Linux only");
  }
  return requirement(
    false,
    `Ceph is not installed (${missing.join(", ")} missing): \`sudo apt-get install ${CEPH_PACKAGES.join(" ")}\``,
    isRoot,
  );
}

/** A single-node Ceph cluster with its S3 gateway can be started (`sharedCeph`). */
export const cephGateway = cephRequirement();
/** A FUSE drive can be mounted. */
export const fuseDrive = fuseRequirement();
export const python3 = requirement(existsSync("/usr/bin/python3"), "no /usr/bin/python3");
/** Root may read a file whatever its mode says. */
export const notRoot = requirement(!isRoot, "run as root, who reads every file whatever its mode");
export const posixFileModes = requirement(
  process.platform !== "win32",
  "Windows keeps no POSIX file modes",
);
