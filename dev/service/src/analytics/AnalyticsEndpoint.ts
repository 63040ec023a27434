import type { IncomingMessage, ServerResponse } from "node:http";
import { gunzipSync } from "node:zlib";
import { z } from "zod";
import { allowLoopbackPage } from "../server/loopbackCors";
import type { FlagVariant, FlagVariants } from "./FlagVariants";

/** Where the analytics service answers on the stand-in's port; the client's base address. */
export const ANALYTICS_ROOT = "/analytics";
/** The project key the stand-in takes unless it is given another; `npm start` hands it out. */
export const DEV_ANALYTICS_API_KEY = "dev-analytics-key";

const REMOTE_CONFIG_PATH = new RegExp(`^(${ANALYTICS_ROOT}/config/)[^/]+`);

/** An event batch or a replay chunk past this is refused before more of it is read. */
const MAX_BODY_BYTES = 10 << 20;

const ALLOWED_HEADERS = [
  "Accept",
  "Authorization",
  "Content-Encoding",
  "Content-Type",
  "X-Amp-Exp-Exposure-Track",
  "X-Amp-Exp-Flag-Keys",
  "X-Amp-Exp-Library",
  "X-Amp-Exp-Track",
  "X-Amp-Exp-User",
  "X-Client-Library",
  "X-Client-Sample-Rate",
  "X-Client-Url",
  "X-Client-Version",
  "X-Sampling-Hash-Alg",
].join(", ");

const ExperimentUser = z.object({ user_id: z.string().optional() }).loose();
const FlagKeys = z.array(z.string());
const EventBatch = z.object({ api_key: z.string(), events: z.array(z.unknown()) });

export interface AnalyticsEndpointOptions {
  apiKey: string;
  flags: FlagVariants;
}

interface Answer {
  status: number;
  body?: unknown;
}

class BodyTooLargeError extends Error {
  override readonly name = "BodyTooLargeError";
}

/**
 * The analytics service as its browser clients reach it: experiment variants from the flags the
 * stand-in holds; events, remote settings and session replays answered and dropped, never kept.
 */
export class AnalyticsEndpoint {
  constructor(private readonly options: AnalyticsEndpointOptions) {}

  handles(pathname: string): boolean {
    return pathname === ANALYTICS_ROOT || pathname.startsWith(`${ANALYTICS_ROOT}/`);
  }

  /** The path as it may be logged: the remote settings' path names the project key. */
  loggedPath(pathname: string): string {
    return pathname.replace(REMOTE_CONFIG_PATH, "$1:apiKey");
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowLoopbackPage(request, response, {
      methods: "GET, POST, OPTIONS",
      headers: ALLOWED_HEADERS,
    });
    let answer: Answer;
    try {
      answer = request.method === "OPTIONS" ? { status: 204 } : await this.answer(request);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      response.writeHead(413, { Connection: "close" }).end();
      request.destroy();
      return;
    }
    const headers: Record<string, string> = { "Cache-Control": "no-store" };
    if (answer.body === undefined) {
      response.writeHead(answer.status, headers).end();
      return;
    }
    headers["Content-Type"] = "application/json";
    response.writeHead(answer.status, headers).end(JSON.stringify(answer.body));
  }

  private async answer(request: IncomingMessage): Promise<Answer> {
    const url = new URL(request.url ?? "/", "http://stand-in");
    const path = url.pathname.slice(ANALYTICS_ROOT.length);
    const method = request.method ?? "GET";
    if (method === "GET" && path === "/sdk/v2/vardata") return this.variants(request);
    if (method === "GET" && path === "/sdk/v2/flags") {
      // Every flag is evaluated here, on request; the client evaluates none on its own.
      return this.keyed(request, "Api-Key", () => ({ status: 200, body: [] }));
    }
    if (method === "POST" && path === "/2/httpapi") return this.events(request);
    const config = /^\/config\/([^/]+)$/.exec(path);
    if (method === "GET" && config) {
      const known = decodeURIComponent(config[1]!) === this.options.apiKey;
      // No settings beyond the client's own: replay runs as the page configures it.
      return known
        ? { status: 200, body: { configs: { sessionReplay: {} } } }
        : { status: 401, body: { error: "invalid_key" } };
    }
    if (method === "POST" && path === "/sessions/v2/track") {
      return this.keyed(request, "Bearer", async () => {
        // A replay holds what the screen showed: it is read past and forgotten.
        await readBody(request, () => undefined);
        return { status: 200 };
      });
    }
    return { status: 404, body: { error: "not_found" } };
  }

  private variants(request: IncomingMessage): Promise<Answer> | Answer {
    return this.keyed(request, "Api-Key", () => {
      const user = decodeHeader(request.headers["x-amp-exp-user"], ExperimentUser);
      if (!user) return { status: 400, body: { error: "invalid_user" } };
      const flagKeys = request.headers["x-amp-exp-flag-keys"];
      const only = flagKeys === undefined ? undefined : decodeHeader(flagKeys, FlagKeys);
      if (flagKeys !== undefined && !only) return { status: 400, body: { error: "invalid_keys" } };
      const assigned = this.options.flags.assignedTo(user.user_id);
      const body: Record<string, FlagVariant> = only
        ? Object.fromEntries(only.flatMap((key) => (assigned[key] ? [[key, assigned[key]]] : [])))
        : assigned;
      return { status: 200, body };
    });
  }

  private async events(request: IncomingMessage): Promise<Answer> {
    const chunks: Buffer[] = [];
    const size = await readBody(request, (chunk) => chunks.push(chunk));
    let batch: z.infer<typeof EventBatch> | undefined;
    try {
      const raw = Buffer.concat(chunks);
      const text = (
        request.headers["content-encoding"] === "gzip" ? gunzipSync(raw) : raw
      ).toString();
      batch = EventBatch.safeParse(JSON.parse(text)).data;
    } catch {
      batch = undefined;
    }
    if (!batch) return { status: 400, body: { code: 400, error: "invalid_request" } };
    if (batch.api_key !== this.options.apiKey) {
      return { status: 400, body: { code: 400, error: "invalid_api_key" } };
    }
    return {
      status: 200,
      body: {
        code: 200,
        events_ingested: batch.events.length,
        payload_size_bytes: size,
        server_upload_time: Date.now(),
      },
    };
  }

  /** Answers only callers that name the project's key in the Authorization header. */
  private keyed(
    request: IncomingMessage,
    scheme: "Api-Key" | "Bearer",
    answer: () => Promise<Answer> | Answer,
  ): Promise<Answer> | Answer {
    if (request.headers.authorization !== `${scheme} ${this.options.apiKey}`) {
      return { status: 401, body: { error: "invalid_key" } };
    }
    return answer();
  }
}

/** A header of base64url-encoded JSON, as the experiment client sends its user and keys. */
function decodeHeader<T>(
  value: string | string[] | undefined,
  schema: z.ZodType<T>,
): T | undefined {
  if (typeof value !== "string") return undefined;
  try {
    return schema.safeParse(JSON.parse(Buffer.from(value, "base64url").toString("utf8"))).data;
  } catch {
    return undefined;
  }
}

/** Reads the whole body, chunk by chunk; its size in bytes. */
async function readBody(
  request: IncomingMessage,
  onChunk: (chunk: Buffer) => unknown,
): Promise<number> {
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError();
    onChunk(chunk);
  }
  return size;
}
