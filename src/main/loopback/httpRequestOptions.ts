import type { Agent, OutgoingHttpHeaders, RequestOptions } from "node:http";
import { urlToHttpOptions } from "node:url";

/** A path and query the URL parser keeps as written: nothing it would encode, strip or resolve. */
const PLAIN_PATH = /^(?:\/[\w\-.~!$&'()*+,;=:@%]*)+(?:\?[\w\-.~!$&()*+,;=:@%/?]*)?$/;
/** A dot segment, which the URL parser resolves, in any of its spellings. */
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?=[/?]|$)/i;

type Origin = Pick<RequestOptions, "protocol" | "hostname" | "port">;

/**
 * The options `node:http` takes for a request to a URL, without parsing each URL: given a URL, it
 * parses it on every request, which costs more than the rest of a loopback round trip's work in
 * the client. The origin is parsed once; a URL below it whose path and query the parser keeps as
 * they are is taken as written. Any other URL is parsed as `node:http` parses it.
 */
export class HttpRequestOptions {
  /** The last origin seen, with the slash its paths begin with. */
  private root = "";
  private origin: Origin | undefined;

  constructor(private readonly agent: Agent) {}

  of(url: string, method: string, headers: OutgoingHttpHeaders): RequestOptions {
    if (!this.origin || !url.startsWith(this.root)) this.learnOrigin(url);
    const path = url.slice(this.root.length - 1);
    const { origin, agent } = this;
    if (!origin || !url.startsWith(this.root) || !PLAIN_PATH.test(path) || DOT_SEGMENT.test(path)) {
      return Object.assign(urlToHttpOptions(new URL(url)), { method, headers, agent });
    }
    // A literal: spreading the origin costs as much as parsing the URL.
    const { protocol, hostname, port } = origin;
    return { protocol, hostname, port, path, method, headers, agent };
  }

  private learnOrigin(url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.origin === "null") return;
    this.root = `${parsed.origin}/`;
    const { protocol, hostname, port } = urlToHttpOptions(parsed);
    this.origin = { protocol, hostname, port };
  }
}
