import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { Daemon } from "./Daemon";
import type { DaemonCollaborators } from "./collaborators";
import { HttpError, type Answer } from "./http";
import { daemonPort, REQUEST_SOURCE_HEADER } from "../wire";
import { instanceLayout } from "./layout";
import { watchHostPipe } from "./hostPipe";
import { createFileLogger } from "./log";
import { readyLine } from "./readyLine";
import { checkRequestSource, parseRequestTarget, type RequestTarget } from "./requestGuard";
import { findRoute } from "./routes";

export const EXIT_PORT_TAKEN = 78;

export interface DaemonOptions {
  instanceId: number;
  configPath?: string;
  /** The build's folder that holds the engine's binaries. */
  engineDist: string;
  collaborators: DaemonCollaborators;
}

/**
 * An undefined body gives an empty answer, whereas null would be sent as JSON text. The length is
 * counted in bytes, because a character such as "é" takes two in UTF-8 and text.length would be
 * too small.
 */
function send(response: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status, { "Content-Length": 0 });
    response.end();
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  response.end(text);
}

/** Serves one daemon instance on the loopback port of its id until asked to exit. */
export function runDaemon(options: DaemonOptions): void {
  const { collaborators } = options;
  const layout = instanceLayout(options.instanceId, options.configPath);
  const { logger, flush } = createFileLogger(layout.logFile, collaborators.logRotationSize);
  /** Leaves once the log is written out; a log that cannot be written holds no exit back. */
  const exitWith = (code: number) => {
    // Armed before the flush, so that a flush which never settles delays the exit by two seconds
    // at most.
    setTimeout(() => process.exit(code), 2000);
    void flush().then(() => process.exit(code));
  };
  const daemon = new Daemon(layout, logger, collaborators, options.engineDist);
  const port = daemonPort(options.instanceId);
  // Shared by all requests: a handler sets it, and handle reads it after sending an answer.
  let exiting = false;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // No handler reads a request body; resuming discards it, so unread data does not hold up the
    // connection.
    request.resume();
    const started = Date.now();
    const method = request.method ?? "GET";
    const target = request.url ?? "/";
    // Only the path is logged, since the query can carry the access token.
    const path = target.split("?", 1)[0] as string;
    const log = (status: number) =>
      logger.info(
        {
          method,
          path,
          source: request.headers[REQUEST_SOURCE_HEADER.toLowerCase()],
          status,
          ms: Date.now() - started,
        },
        "Request",
      );
    let parsed: RequestTarget;
    try {
      // Comes before routing, so a refused source gets its refusal even for a path that does not
      // exist.
      checkRequestSource(request.headers, port);
      parsed = parseRequestTarget(target);
    } catch (error) {
      const status = (error as HttpError).status;
      send(response, status, { message: (error as Error).message });
      log(status);
      return;
    }
    const found = findRoute(method, parsed.segments);
    if (!found) {
      send(response, 404);
      log(404);
      return;
    }
    let status = 200;
    let body: unknown;
    try {
      // On "hang" the request stays open: it is neither answered nor logged.
      if ((await collaborators.beforeOperation(found.route.operation, logger)) === "hang") return;
      const answer: Answer = await found.route.handle({
        query: parsed.query,
        rest: found.rest,
        daemon,
        logger,
        exitAfterAnswer: () => {
          exiting = true;
        },
      });
      body = answer?.body;
    } catch (error) {
      // An HttpError is an expected refusal and keeps its status; anything else becomes 500 and is
      // also logged as an error.
      status = error instanceof HttpError ? error.status : 500;
      body = { message: (error as Error).message };
      if (status === 500) logger.error({ err: error, path }, "Request failed");
    }
    send(response, status, body);
    log(status);
    if (!exiting) return;
    const exit = () =>
      void daemon.close().finally(() => {
        logger.info("Exiting on request");
        exitWith(0);
      });
    // The answer must be out before the process leaves. If it has already finished, a new "finish"
    // listener would not be called, so that case exits directly.
    if (response.writableFinished) exit();
    else response.on("finish", exit);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      logger.error({ err: error }, "Unhandled request failure");
      // Headers can be sent only once; a second attempt would throw inside this error handler.
      if (!response.headersSent) send(response, 500, { message: "Internal error" });
    });
  });
  server.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code === "EADDRINUSE") {
      logger.error({ port }, "Port is taken");
      exitWith(EXIT_PORT_TAKEN);
      return;
    }
    logger.error({ err: error }, "Server failed");
    exitWith(1);
  });
  // A host that has gone needs no ready line; a closed output must not end the daemon.
  process.stdout.on("error", () => undefined);
  server.listen(port, "127.0.0.1", () => {
    logger.info({ port, instanceId: options.instanceId }, "Listening");
    // Written in the listen callback, so a host that reads the line can connect at once.
    process.stdout.write(`${readyLine(port)}\n`);
    // Only now is this the instance's one daemon: what is mounted under its name is stale.
    void daemon.clearStaleMounts();
  });
  // A daemon left behind would hold the instance's port and mount from the next host.
  watchHostPipe(() => {
    logger.info("The host's pipe closed; exiting");
    void daemon.close().finally(() => exitWith(0));
  });
}
