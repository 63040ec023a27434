import { connect, createServer, type Server, type Socket } from "node:net";

/**
 * A lock shared by every process of this machine, held as a listening socket of Linux's abstract
 * namespace: the kernel frees it when its holder exits, so a crashed test leaves no stale lock.
 * Waiters stay connected to the holder and try again when that connection ends.
 */
export async function acquireHostLock(name: string): Promise<() => Promise<void>> {
  const address = `\0quarn-lock-${name}`;
  for (;;) {
    const held = await tryListen(address);
    if (held) return () => release(held.server, held.sockets);
    await holderGone(address);
  }
}

async function tryListen(
  address: string,
): Promise<{ server: Server; sockets: Set<Socket> } | undefined> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => undefined);
  });
  return new Promise((resolve, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) =>
      error.code === "EADDRINUSE" ? resolve(undefined) : reject(error),
    );
    server.listen(address, () => resolve({ server, sockets }));
  });
}

function holderGone(address: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(address);
    socket.on("error", () => undefined);
    socket.on("close", () => resolve());
  });
}

function release(server: Server, sockets: Set<Socket>): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    for (const socket of sockets) socket.destroy();
  });
}
