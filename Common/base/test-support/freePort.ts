import { readFileSync } from "node:fs";
import { createServer, type ListenOptions, type Server } from "node:net";

// A port handed to a program that binds it later. One that the kernel picks for a listen on port
// 0 can be given meanwhile to any process that asks the kernel for one, and a port that a program
// draws for itself can be drawn meanwhile by one of the many hosts a run starts; so ports come
// from a band that no program here takes for itself. And each is held for this machine's
// processes (a listening socket of Linux's abstract namespace, freed by the kernel when its holder
// exits) as long as the process that took it runs, so that no two test processes pick the same one.
/**
 * Above the daemons of the test hosts (ports to 25,577, from their instance ids to 17,799), of
 * the test files that start daemons on fixed ids (to 26,737, from the ids 18,000 to 18,959) and
 * the migrator's own default ports (26,500 to 26,510), and below the ports a host draws for its
 * page server (from 29,000), all below the kernel's range.
 */
export const TEST_PORTS = { first: 26_800, last: 28_999 } as const;
const ATTEMPTS = 500;
const holds: Server[] = [];

/** The first port of the range the kernel picks ports from for a listen on port 0. */
export function kernelPortsFrom(): number {
  const [low] = readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8")
    .trim()
    .split(/\s+/)
    .map(Number);
  if (!low || low <= TEST_PORTS.last) throw new Error(`the kernel hands out ports from ${low}`);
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
 * A port of 127.0.0.1 from `TEST_PORTS` that is free now, and that no other test process is given
 * meanwhile; `pick` draws where in the band to try next.
 */
export async function freePort(pick: () => number = Math.random): Promise<number> {
  kernelPortsFrom();
  const size = TEST_PORTS.last + 1 - TEST_PORTS.first;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const port = TEST_PORTS.first + Math.floor(pick() * size);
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
  throw new Error(
    `no free port found from ${TEST_PORTS.first} to ${TEST_PORTS.last} in ${ATTEMPTS} attempts`,
  );
}
