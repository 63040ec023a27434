import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { z } from "zod";
import { startPageServer, type PageServer } from "./pageServer";

// The page's storage (its database with the login, its local storage with the reconnect record)
// belongs to its origin, port included: a page on a new port at each start would find it empty.
// So a profile keeps the port of its page's first window and its page server asks for it again.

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
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify({ port }));
  renameSync(temporary, file);
}

/** The page server on `port` when it is free, else on a port that the system chooses. */
export async function startPageServerPreferring(
  rootDir: string,
  port: number | undefined,
): Promise<PageServer> {
  if (port === undefined) return startPageServer(rootDir);
  try {
    return await startPageServer(rootDir, port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    return startPageServer(rootDir);
  }
}

export function pageServerPort(server: PageServer): number {
  return Number(new URL(server.url).port);
}
