// Build outputs are replaced, never rewritten in place: each file is written beside its target
// and renamed over it, so a client that runs while a build does keeps reading whole files.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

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
