import { chmodSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * A stand-in for the daemon's download command, written into `dir`: before each output line,
 * and before it exits with `exitCode`, it waits until the test drops the matching file
 * (`line-<n>`, `exit`) into `dir`. Its arguments land in `args.json`.
 */
export function scriptedDownload(dir: string, lines: readonly string[], exitCode: number) {
  const program = join(dir, "daemon.mjs");
  writeFileSync(
    program,
    `#!/usr/bin/env node
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
const dir = ${JSON.stringify(dir)};
writeFileSync(join(dir, "args.json"), JSON.stringify(process.argv.slice(2)));
const lines = ${JSON.stringify(lines)};
const waitFor = (name) => new Promise((go) => {
  const timer = setInterval(() => {
    if (existsSync(join(dir, name))) { clearInterval(timer); go(); }
  }, 5);
});
for (let i = 0; i < lines.length; i++) {
  await waitFor("line-" + i);
  process.stdout.write(lines[i] + "\\n");
}
await waitFor("exit");
process.exit(${exitCode});
`,
  );
  chmodSync(program, 0o755);
  return {
    program,
    release: (name: string) => writeFileSync(join(dir, name), ""),
    releaseAll: () => {
      lines.forEach((_, index) => writeFileSync(join(dir, `line-${index}`), ""));
      writeFileSync(join(dir, "exit"), "");
    },
  };
}

/** A file that passes for a downloaded product: this user's, writable by nobody else. */
export function downloadedProduct(dir: string, name = "ZiRidiraz-downloaded"): string {
  const path = join(dir, name);
  writeFileSync(path, "");
  chmodSync(path, 0o700);
  return path;
}
