import { createServer } from "node:net";
import { daemonPort } from "../wire";

/** Whether nothing listens on the loopback port right now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

/**
 * An instance id from `from` up to, not including, `to` whose port nobody holds right now. The
 * search starts at a random id of the range, so that test files that run at once rarely meet.
 */
export async function freeInstanceId(from = 5000, to = 9000): Promise<number> {
  const size = to - from;
  const start = Math.floor(Math.random() * size);
  for (let step = 0; step < size; step++) {
    const id = from + ((start + step) % size);
    if (await portIsFree(daemonPort(id))) return id;
  }
  throw new Error(`No free daemon port for the instance ids ${from} to ${to - 1}`);
}
