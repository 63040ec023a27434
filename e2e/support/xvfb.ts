import { spawn } from "node:child_process";

export interface VirtualDisplay {
  /** The value for `DISPLAY`, e.g. ":12". */
  display: string;
  stop(): void;
}

/** Starts Xvfb on a display number it picks itself, so that parallel runs never collide. */
export function startXvfb(): Promise<VirtualDisplay> {
  const server = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  let errors = "";
  server.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    let number = "";
    server.stdio[3]!.on("data", (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes("\n")) {
        resolve({ display: `:${number.trim()}`, stop: () => void server.kill() });
      }
    });
    server.once("error", reject);
    server.once("exit", (code) => reject(new Error(`Xvfb exited (${code}): ${errors}`)));
  });
}
