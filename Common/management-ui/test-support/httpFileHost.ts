import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface HostedFileOptions {
  /** False: HEAD is refused with 405, so the size must come from a GET. */
  head?: boolean;
}

export interface HeldAnswer {
  /** Settles once a request for the path has arrived and is being held. */
  requested: Promise<void>;
  /** Lets the held answers, and those that come later, go out. */
  release(): void;
}

/**
 * A loopback HTTP server that serves files by path: sizes by HEAD or by a ranged GET, a status
 * of a test's choosing, and answers held back until the test releases them.
 */
export async function startHttpFileHost() {
  const files = new Map<string, { body: Buffer; head: boolean }>();
  const failures = new Map<string, number>();
  const held = new Map<string, { waiting: (() => void)[]; arrived: () => void }>();
  const requests: string[] = [];

  const answer = (method: string, path: string, range: string | undefined, res: ServerResponse) => {
    const status = failures.get(path);
    const file = files.get(path);
    if (status !== undefined || file === undefined) {
      res.writeHead(status ?? 404, { "content-type": "text/plain" });
      res.end(method === "HEAD" ? undefined : "not served");
      return;
    }
    if (method === "HEAD") {
      if (!file.head) res.writeHead(405).end();
      else res.writeHead(200, { "content-length": file.body.length }).end();
      return;
    }
    const match = /^bytes=(\d+)-(\d*)$/.exec(range ?? "");
    if (!match) {
      res.writeHead(200, { "content-length": file.body.length }).end(file.body);
      return;
    }
    const start = Number(match[1]);
    if (start >= file.body.length) {
      res.writeHead(416, { "content-range": `bytes */${file.body.length}` }).end();
      return;
    }
    const end = Math.min(match[2] ? Number(match[2]) : file.body.length - 1, file.body.length - 1);
    res
      .writeHead(206, {
        "content-length": end - start + 1,
        "content-range": `bytes ${start}-${end}/${file.body.length}`,
      })
      .end(file.body.subarray(start, end + 1));
  };

  const server = createServer((req, res) => {
    const method = req.method ?? "GET";
    const path = new URL(req.url ?? "/", "http://host").pathname;
    requests.push(`${method} ${path}`);
    const range = req.headers.range;
    const hold = held.get(path);
    if (hold) {
      hold.waiting.push(() => answer(method, path, range, res));
      hold.arrived();
    } else {
      answer(method, path, range, res);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    /** "METHOD path" of every request, in arrival order. */
    requests,
    url: (path: string) => `${origin}${path}`,
    put(path: string, body: string | Uint8Array, { head = true }: HostedFileOptions = {}) {
      files.set(path, { body: Buffer.from(body), head });
      failures.delete(path);
    },
    fail(path: string, status: number) {
      failures.set(path, status);
    },
    hold(path: string): HeldAnswer {
      let arrived!: () => void;
      const requested = new Promise<void>((resolve) => (arrived = resolve));
      const entry = { waiting: [] as (() => void)[], arrived };
      held.set(path, entry);
      return {
        requested,
        release() {
          held.delete(path);
          for (const send of entry.waiting.splice(0)) send();
        },
      };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const entry of held.values()) for (const send of entry.waiting.splice(0)) send();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export type HttpFileHost = Awaited<ReturnType<typeof startHttpFileHost>>;
