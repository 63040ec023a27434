import type { IncomingMessage } from "node:http";
import { ApiError } from "./ApiError";

/** Past the limit the rest of a body is still read (and dropped) up to this many bytes. */
const DRAIN_FACTOR = 16;

/**
 * The JSON body of a request, or undefined when it has none. Bodies come as application/json
 * only: the types a page may send cross-origin without a preflight are refused.
 */
export async function readJsonBody(
  request: IncomingMessage,
  maxBytes: number,
  acceptsForm = false,
): Promise<unknown> {
  const contentType = request.headers["content-type"];
  const mediaType = contentType?.split(";")[0]!.trim().toLowerCase();
  const isJson = mediaType === "application/json";
  const text = (await readBody(request, maxBytes)).toString("utf8");
  if (acceptsForm && mediaType === "application/x-www-form-urlencoded") {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (contentType !== undefined && !isJson) throw unsupportedMediaType();
  if (text.trim() === "") return undefined;
  if (!isJson) throw unsupportedMediaType();
  try {
    return JSON.parse(text);
  } catch {
    throw ApiError.badRequest([{ code: "request.malformed", path: [], message: "" }]);
  }
}

/**
 * A too-large body is drained rather than cut off, so the 413 reaches the client before the
 * connection closes; only a body far past the limit ends the connection early.
 */
async function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size <= maxBytes) chunks.push(chunk as Buffer);
    else if (size > maxBytes * DRAIN_FACTOR) break;
  }
  if (size > maxBytes) {
    throw new ApiError(
      413,
      { code: "request.tooLarge", message: "Payload too large" },
      {
        Connection: "close",
      },
    );
  }
  return Buffer.concat(chunks);
}

function unsupportedMediaType(): ApiError {
  return new ApiError(415, {
    code: "request.contentType",
    message: "Request bodies are sent as application/json",
  });
}
