/** What the wrapper needs of a socket: the page's WebSocket and the `ws` package's alike. */
export interface WebSocketLike {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

/** Opens a socket to a URL; the page's `WebSocket` unless a runtime gives another. */
export type WebSocketFactory = (url: string) => WebSocketLike;

export const browserWebSocketFactory: WebSocketFactory = (url) => {
  if (typeof WebSocket === "undefined") {
    throw new Error("This runtime has no WebSocket; pass a socket factory");
  }
  return new WebSocket(url) as unknown as WebSocketLike;
};

/** The message of an error event; the page's events carry none, the `ws` package's do. */
function errorMessage(event: unknown): string {
  if (event instanceof Error) return event.message;
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (typeof data === "string") return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** One socket with binary messages as byte arrays and one handler per event. */
export class WebSocketWrapper {
  private readonly socket: WebSocketLike;

  constructor(url: string, factory: WebSocketFactory = browserWebSocketFactory) {
    this.socket = factory(url);
    this.socket.binaryType = "arraybuffer";
  }

  onOpen(handler: () => void): void {
    this.socket.onopen = () => handler();
  }

  onClose(handler: () => void): void {
    this.socket.onclose = () => handler();
  }

  /** The handler gets the error's message, empty when the event has none. */
  onError(handler: ((message: string) => void) | null): void {
    this.socket.onerror = handler && ((event) => handler(errorMessage(event)));
  }

  onMessage(handler: (bytes: Uint8Array) => void): void {
    this.socket.onmessage = (event) => handler(toBytes(event.data));
  }

  /** Returns at once; the socket queues what it cannot send yet. */
  send(bytes: Uint8Array): void {
    this.socket.send(bytes);
  }

  close(): void {
    this.socket.close();
  }
}
