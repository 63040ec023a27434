// Build outputs are replaced, never rewritten in place: each file is written beside its target
// and renamed over it, so a client that runs while a build does keeps reading whole files.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";

export function replaceFile(path, contents) {
  mkdirSync(dirname(path), { recursive: true });
  const next = join(dirname(path), `.${process.pid}.next`);
  writeFileSync(next, contents);
  renameSync(next, path);
}

/** Copies every file below `from` over its counterpart below `to`. */
export function replaceTree(from, to) {
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    if (entry.isDirectory()) replaceTree(source, join(to, entry.name));
    else replaceFile(join(to, entry.name), readFileSync(source));
  }
}

/** The folder a build writes before `replaceFolder` puts it in the place of `path`. */
export function nextFolderFor(path) {
  return join(dirname(path), `.${process.pid}.next-${basename(path)}`);
}

/** Puts the folder `next` in the place of `path` in two renames; the old one is removed. */
export function replaceFolder(next, path) {
  const old = join(dirname(path), `.${process.pid}.old-${basename(path)}`);
  if (existsSync(path)) renameSync(path, old);
  renameSync(next, path);
  rmSync(old, { recursive: true, force: true });
}
