import { readFileSync } from "node:fs";
import { createServer, type ListenOptions, type Server } from "node:net";

// A port handed to a program that binds it later. One that the kernel picks for a listen on port
// 0 can be given meanwhile to any process that asks the kernel for one, so ports come from below
// the kernel's range instead; and each is held for this machine's processes (a listening socket
// of Linux's abstract namespace, freed by the kernel when its holder exits) as long as the
// process that took it runs, so that no two test processes pick the same one.
const LOWEST = 20_000;
/** The migrator's own default ports, which a test may leave as they are. */
const DEFAULTS = { first: 26_500, last: 26_510 };
const ATTEMPTS = 500;
const holds: Server[] = [];

/** The first port of the range the kernel picks ports from for a listen on port 0. */
export function kernelPortsFrom(): number {
  const [low] = readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8")
    .trim()
    .split(/\s+/)
    .map(Number);
  if (!low || low <= LOWEST) throw new Error(`the kernel hands out ports from ${low}`);
  return low;
}

function listens(server: Server, options: ListenOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) =>
      error.code === "EADDRINUSE" ? resolve(false) : reject(error),
    );
    server.listen(options, () => resolve(true));
  });
}

/**
 * A port of 127.0.0.1 that is free now, and that no other test process is given meanwhile;
 * `pick` draws where in the range to try next.
 */
export async function freePort(pick: () => number = Math.random): Promise<number> {
  const below = kernelPortsFrom();
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const port = LOWEST + Math.floor(pick() * (below - LOWEST));
    if (port >= DEFAULTS.first && port <= DEFAULTS.last) continue;
    const hold = createServer();
    if (!(await listens(hold, { path: `\0quarn-port-${port}` }))) continue;
    const probe = createServer();
    if (await listens(probe, { port, host: "127.0.0.1" })) {
      await new Promise((resolve) => probe.close(resolve));
      hold.unref();
      holds.push(hold);
      return port;
    }
    await new Promise((resolve) => hold.close(resolve));
  }
  throw new Error(`no free port found below ${below} in ${ATTEMPTS} attempts`);
}
