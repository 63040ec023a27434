// The core's entry for Node: what the page's platform gives it, made from Node's packages.
import WebSocket from "ws";
import type { WebSocketFactory, WebSocketLike } from "../hub/WebSocketWrapper";

export { BlockCodecPool, type BlockCodecPoolOptions } from "./BlockCodecPool";

/**
 * A `ws` socket behind the page's WebSocket interface, fed from its own events: its `on…`
 * attributes would build a DOM-like event object for every message, and with `arraybuffer` as
 * binary type it copies every message that is a slice of a larger read.
 */
class NodeHubSocket implements WebSocketLike {
  binaryType = "arraybuffer";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  private readonly socket: WebSocket;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on("open", () => this.onopen?.(undefined));
    this.socket.on("close", () => this.onclose?.(undefined));
    // Always listened to: an error event nobody listens to would throw.
    this.socket.on("error", (error) => this.onerror?.(error));
    this.socket.on("message", (data: Buffer, isBinary: boolean) => {
      this.onmessage?.({ data: isBinary ? data : data.toString() });
    });
  }

  send(data: Uint8Array): void {
    this.socket.send(data);
  }

  close(): void {
    this.socket.close();
  }
}

/** Hub sockets from the `ws` package. */
export const nodeWebSocketFactory: WebSocketFactory = (url) => new NodeHubSocket(url);
