import { InvalidLinkError } from "./InvalidLinkError";

export interface DirectLinkParams {
  workspaceId: string;
  filespaceId: string;
  parentEntryId: string;
  entryId: string;
  fileName: string;
}

// Either alphabet, padding optional; a length of 4n + 1 cannot come from any encoder.
const BASE64_TEXT = /^[A-Za-z0-9+/_-]+={0,2}$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Reads a direct-link path "/<kind>/<version>/<params>/<fileName>" ("l" entry or "g" guest link). */
export function parseLinkPath(linkPath: string): DirectLinkParams {
  const [kind, version, ...rest] = linkPath.slice(1).split("/");
  if (kind !== "l" && kind !== "g") throw new InvalidLinkError("Invalid linkPath param");
  if (version !== "1") throw new InvalidLinkError("Unsupported version format");
  return parseDirectLinkParams(rest);
}

/** The parts of a version-1 direct-link path after "/<kind>/1/". */
export function parseDirectLinkParams(parts: readonly string[]): DirectLinkParams {
  if (parts.length !== 2) throw new InvalidLinkError("Malformed link");
  const [params = "", fileName = ""] = parts;
  const decoded = decodeBase64Text(params);
  if (decoded === undefined) throw new InvalidLinkError("Malformed params");
  if (fileName === "") throw new InvalidLinkError("Missing filename");
  const ids = decoded.split("/");
  if (ids.length !== 4) throw new InvalidLinkError("Missing params");
  const [workspaceId = "", filespaceId = "", parentEntryId = "", entryId = ""] = ids;
  return { workspaceId, filespaceId, parentEntryId, entryId, fileName };
}

function decodeBase64Text(text: string): string | undefined {
  if (!BASE64_TEXT.test(text) || text.replace(/=+$/, "").length % 4 === 1) return undefined;
  try {
    return utf8.decode(Buffer.from(text, "base64"));
  } catch {
    return undefined;
  }
}
