import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";

export interface HttpMatch {
  /** The matched path. */
  text: string;
  /** The segments captured by the pattern's "/:<name>" parts. */
  params: Record<string, string>;
}

export interface HttpAnswer {
  code?: number;
  contentType?: string;
  /** A text is sent as it is, anything else as JSON; absent: `{"success":true}`. */
  body?: unknown;
}

export type HttpHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  match: HttpMatch,
  body: unknown,
) => HttpAnswer | void | Promise<HttpAnswer | void>;

export interface HttpEndpoint {
  method: string;
  /** A path in which a segment "/:<name>" stands for any one segment. */
  path: string;
  handler: HttpHandler;
}

export interface HttpServerOptions {
  hostname: string;
  port: number;
  endpoints: readonly HttpEndpoint[];
}

interface CompiledEndpoint extends HttpEndpoint {
  pattern: RegExp;
  names: string[];
}

/** A small loopback server of a fixed list of endpoints, for one job at a time. */
export class HttpServer extends Logging {
  private server: http.Server | undefined;
  private readonly endpoints: CompiledEndpoint[];

  private constructor(baseLogger: Logger, endpoints: readonly HttpEndpoint[]) {
    super(baseLogger);
    this.endpoints = endpoints.map(compile);
  }

  /** Starts a server; fails when it cannot listen, for example on a port that is taken. */
  static async createServer(baseLogger: Logger, options: HttpServerOptions): Promise<HttpServer> {
    const instance = new HttpServer(baseLogger, options.endpoints);
    await instance.listen(
      options.hostname === "localhost" ? "127.0.0.1" : options.hostname,
      options.port,
    );
    return instance;
  }

  get port(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? 0;
  }

  /** Stops listening; a request in progress is still answered. */
  stop(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = undefined;
    return new Promise((resolve) => server.close(() => resolve()));
  }

  private listen(hostname: string, port: number): Promise<void> {
    const server = http.createServer((request, response) => void this.serve(request, response));
    return new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, hostname, () => {
        server.off("error", reject);
        server.on("error", (err) => this.logger.warn({ err }, "Local HTTP server failed"));
        this.server = server;
        resolve();
      });
    });
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let found: ReturnType<HttpServer["find"]>;
    try {
      found = this.find(request);
    } catch {
      found = undefined; // a target that does not parse is taken by no endpoint
    }
    if (!found) {
      this.answer(response, { code: 404, body: { success: false, message: "Not Found" } });
      return;
    }
    if (found === "options") {
      if (!this.server) response.setHeader("Connection", "close");
      response.writeHead(200).end();
      return;
    }
    let answer: HttpAnswer | void;
    try {
      const text = await readBody(request);
      const body: unknown = text === "" ? undefined : JSON.parse(text);
      answer = await found.endpoint.handler(request, response, found.match, body);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      answer = { code: 400, body: { success: false, message: `Invalid JSON: ${message}` } };
    }
    this.answer(response, answer ?? {});
  }

  private find(
    request: IncomingMessage,
  ): { endpoint: CompiledEndpoint; match: HttpMatch } | "options" | undefined {
    if (request.method === "OPTIONS") return this.endpoints.length > 0 ? "options" : undefined;
    const url = request.url ?? "";
    // Only origin-form targets; the base keeps "//host/..." from reading as another origin.
    if (!url.startsWith("/")) return undefined;
    const path = new URL(`http://127.0.0.1${url}`).pathname;
    for (const endpoint of this.endpoints) {
      if (endpoint.method !== request.method) continue;
      const found = endpoint.pattern.exec(path);
      if (!found) continue;
      const params = Object.fromEntries(
        endpoint.names.map((name, index) => [name, decodeURIComponent(found[index + 1] ?? "")]),
      );
      return { endpoint, match: { text: found[0], params } };
    }
    return undefined;
  }

  private answer(response: ServerResponse, answer: HttpAnswer): void {
    if (response.headersSent) return; // the handler answered by itself
    const { code = 200, contentType = "application/json", body = { success: true } } = answer;
    // Once stopped, the connection must not stay open for a further request.
    if (!this.server) response.setHeader("Connection", "close");
    response.writeHead(code, { "Content-Type": contentType });
    response.end(typeof body === "string" ? body : JSON.stringify(body));
  }
}

function compile(endpoint: HttpEndpoint): CompiledEndpoint {
  const names: string[] = [];
  const source = endpoint.path
    .split("/")
    .map((segment) => {
      if (!segment.startsWith(":")) return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      names.push(segment.slice(1));
      return "([^/]+)";
    })
    .join("/");
  return { ...endpoint, pattern: new RegExp(`^${source}$`), names };
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}
