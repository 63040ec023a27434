/*
 * Sends one HTTP request and resolves with the complete reply once its body has ended. A reply of
 * any status resolves, 404 and 500 included; an error on the request or the response rejects.
 */
import http, { type IncomingHttpHeaders } from "node:http";

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One request on a fresh connection, so a closed server shows as a refused connection. */
export function httpRequest(
  method: string,
  url: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      // The chunks are joined before decoding, as a multi-byte character may be split between two.
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        }),
      );
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end(body);
  });
}
