/**
 * Keeps the client's version in one constant, given out as a fresh copy that callers may change,
 * or as dotted text.
 */
export interface ProtocolVersion {
  major: number;
  minor: number;
  build: number;
}

const CLIENT_VERSION: ProtocolVersion = { major: 3, minor: 9, build: 65535 };

export function getClientVersion(): ProtocolVersion {
  return { ...CLIENT_VERSION };
}

export function clientVersionText(): string {
  return `${CLIENT_VERSION.major}.${CLIENT_VERSION.minor}.${CLIENT_VERSION.build}`;
}
