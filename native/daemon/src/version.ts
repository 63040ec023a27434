/**
 * Keeps the daemon's version as three numbers and writes it dotted, here "3.1.42".
 */
export interface VersionRecord {
  major: number;
  minor: number;
  build: number;
}

export const DAEMON_VERSION: VersionRecord = { major: 3, minor: 1, build: 42 };

export function versionText(version: VersionRecord): string {
  return `${version.major}.${version.minor}.${version.build}`;
}
