import { fstatSync } from "node:fs";

/**
 * Calls `onGone` once the host's end of the pipe on stdin closes, which the system does however
 * the host ended, kill -9 included. A daemon started by hand (a terminal, /dev/null) has no such
 * pipe and is not watched.
 */
export function watchHostPipe(onGone: () => void): void {
  let stat;
  try {
    stat = fstatSync(0);
  } catch {
    return;
  }
  if (!stat.isFIFO() && !stat.isSocket()) return;
  let called = false;
  const gone = () => {
    if (called) return;
    called = true;
    onGone();
  };
  process.stdin.on("end", gone);
  process.stdin.on("error", gone);
  // The host sends nothing; reading is only how the closed pipe is noticed.
  process.stdin.resume();
}
