import { existsSync, realpathSync } from "node:fs";
import { join, relative, sep, isAbsolute } from "node:path";
import { badRequest, notFound } from "./http";
import { MOUNT_MARKER } from "./layout";

/** A path inside the filespace as its segments: none is empty, "." or "..", or holds a separator. */
export type FsPath = readonly string[];

/** The longest name and path a drive takes, in UTF-8 bytes, as the platforms' own limits. */
const MAX_NAME_BYTES = 255;
const MAX_PATH_BYTES = 4096;

function checkLength(path: FsPath): FsPath {
  if (Buffer.byteLength(fsPathText(path)) > MAX_PATH_BYTES) throw badRequest("Path is too long");
  return path;
}

function checkSegment(segment: string): string {
  if (Buffer.byteLength(segment) > MAX_NAME_BYTES) throw badRequest("Path segment is too long");
  if (segment === "." || segment === "..") {
    throw badRequest(`Path segment "${segment}" is not allowed`);
  }
  if (/[/\\\0]/.test(segment) || (process.platform === "win32" && segment.includes(":"))) {
    throw badRequest("Path segment holds a forbidden character");
  }
  if (segment === MOUNT_MARKER) throw notFound("No such entry");
  return segment;
}

/** Segments of a URL path as they arrived, each percent-decoded on its own. */
export function decodeUrlSegments(raw: readonly string[]): FsPath {
  const path = raw
    .filter((segment) => segment !== "")
    .map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        throw badRequest("Path segment is not valid percent-encoding");
      }
      if (decoded === "") throw badRequest("Empty path segment");
      return checkSegment(decoded);
    });
  return checkLength(path);
}

/** A filespace path as the host writes it, "/folder/file"; "/" is the root. */
export function parseFsPath(text: string): FsPath {
  return checkLength(
    text
      .split("/")
      .filter((segment) => segment !== "")
      .map(checkSegment),
  );
}

export function fsPathText(path: FsPath): string {
  return `/${path.join("/")}`;
}

export function isWithin(parent: FsPath, path: FsPath): boolean {
  return parent.length <= path.length && parent.every((segment, i) => path[i] === segment);
}

/**
 * The local path of an existing entry below `root`. Symbolic links are resolved, so that no path
 * reaches outside the folder through one.
 */
export function resolveInside(root: string, path: FsPath): string {
  const target = join(root, ...path);
  const lexical = relative(root, target);
  if (lexical.startsWith("..") || isAbsolute(lexical)) {
    throw badRequest("Path leaves the filespace");
  }
  if (!existsSync(target)) throw notFound(`No such entry: ${fsPathText(path)}`);
  const realRoot = realpathSync(root);
  const realTarget = realpathSync(target);
  if (realTarget !== realRoot && !realTarget.startsWith(realRoot + sep)) {
    throw badRequest("Path leaves the filespace");
  }
  return target;
}
