import { readFileSync } from "node:fs";
import { randomInt } from "node:crypto";
import { writeFileAtomically } from "@quarn/base/node";
import { z } from "zod";
import { startPageServer, type PageServer } from "./pageServer";

// The page's storage (its database with the login, its local storage with the reconnect record)
// belongs to its origin, port included: a page on a new port at each start would find it empty.
// So a profile keeps the port of its page's first window and its page server asks for it again.
//
// The first port is drawn from below the systems' ephemeral ranges (Linux 32768-60999, Windows and
// macOS 49152-65535) and above the daemons' ports: a port the system handed out could, by the next
// start, be the local end of any program's outgoing connection, and the login would be lost.
export const FIRST_PAGE_PORTS = { first: 29_000, last: 32_767 } as const;
const PAGE_PORT_DRAWS = 20;

const keptPortSchema = z.object({ port: z.number().int().min(1).max(65535) });

/** The port kept in `file`, or nothing when none is kept or the file is unreadable. */
export function readKeptPagePort(file: string): number | undefined {
  try {
    return keptPortSchema.parse(JSON.parse(readFileSync(file, "utf8"))).port;
  } catch {
    return undefined;
  }
}

export function keepPagePort(file: string, port: number): void {
  writeFileAtomically(file, JSON.stringify({ port }));
}

/** The page server on `port`, or nothing when another socket holds it. */
async function startPageServerOn(rootDir: string, port: number): Promise<PageServer | undefined> {
  try {
    return await startPageServer(rootDir, port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    return undefined;
  }
}

/**
 * The page server on the kept `port` when it is free; with none kept, on a port drawn from
 * `FIRST_PAGE_PORTS`. When those are taken, on a port that the system chooses.
 */
export async function startPageServerPreferring(
  rootDir: string,
  port: number | undefined,
): Promise<PageServer> {
  const candidates =
    port === undefined
      ? Array.from({ length: PAGE_PORT_DRAWS }, () =>
          randomInt(FIRST_PAGE_PORTS.first, FIRST_PAGE_PORTS.last + 1),
        )
      : [port];
  for (const candidate of candidates) {
    const server = await startPageServerOn(rootDir, candidate);
    if (server) return server;
  }
  return startPageServer(rootDir);
}

export function pageServerPort(server: PageServer): number {
  return Number(new URL(server.url).port);
}
