import { randomInt } from "node:crypto";
import { DAEMON_VERSION, type VersionRecord } from "../version";

/** What the update service offers this installation. */
export interface UpdateOffer {
  hasNewerVersion: boolean;
  /** The version offered: by default the next build when a newer one is, else this one. */
  version?: VersionRecord;
  changelogUrl?: string;
  installerFile?: string;
  installerBytes: number;
  /** How many progress records a download prints before its last one. */
  progressLines: number;
}

/** Where a diagnostic report goes: how long sending it takes, and the number it is filed under. */
export interface SupportDesk {
  durationMs: number;
  referenceNumber(): string;
}

export interface ShellExtensionVersion {
  major: string;
  minor: string;
  build: string;
}

/** The file explorer's extension as the system has it: installed, loaded, and since when. */
export interface ShellExtensionState {
  installed: ShellExtensionVersion | null;
  loaded: ShellExtensionVersion | null;
  dllInstallTimestamp: string | null;
  explorerRestartRequired: boolean;
}

/** What the one-shot commands are given by the program's composition root. */
export interface CommandCollaborators {
  /** This program's version. */
  version: VersionRecord;
  update: UpdateOffer;
  support: SupportDesk;
  /** The extension's state on this machine, for this program's version. */
  shellExtension(version: VersionRecord): ShellExtensionState;
}

function randomReferenceNumber(): string {
  const part = () => String(randomInt(0, 1000)).padStart(3, "0");
  return `${part()}-${part()}`;
}

/** The program's own version, in the text form the extension reports. */
export function shellExtensionVersion(version: VersionRecord): ShellExtensionVersion {
  return {
    major: String(version.major),
    minor: String(version.minor),
    build: String(version.build),
  };
}

/** The commands as they run for users. */
export const COMMAND_COLLABORATORS: CommandCollaborators = {
  version: DAEMON_VERSION,
  update: { hasNewerVersion: false, installerBytes: 4096, progressLines: 2 },
  support: { durationMs: 1500, referenceNumber: randomReferenceNumber },
  shellExtension: (version) => ({
    installed: shellExtensionVersion(version),
    loaded: shellExtensionVersion(version),
    dllInstallTimestamp: null,
    explorerRestartRequired: false,
  }),
};
