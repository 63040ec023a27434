import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The system opener as a script in `<root>/bin` that writes down what it was asked to open;
 * put `<root>/bin` first on the host's PATH.
 */
export function installRecordingOpener(root: string): {
  opened: () => string[];
  exitWith: (code: number) => void;
} {
  const log = join(root, "opened.txt");
  mkdirSync(join(root, "bin"), { recursive: true });
  const script = join(root, "bin", "xdg-open");
  const write = (code: number) => {
    writeFileSync(script, `#!/bin/sh\nprintf '%s\\n' "$@" >> '${log}'\nexit ${code}\n`);
    chmodSync(script, 0o755);
  };
  write(0);
  return {
    opened: () => (existsSync(log) ? readFileSync(log, "utf8").split("\n").filter(Boolean) : []),
    /** From now on the opener fails as `xdg-open` does when it finds no application (3). */
    exitWith: write,
  };
}
