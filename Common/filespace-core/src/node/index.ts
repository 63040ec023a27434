// The core's entry for Node: what the page's platform gives it, made from Node's packages.
import WebSocket from "ws";
import type { WebSocketFactory, WebSocketLike } from "../hub/WebSocketWrapper";

/** Hub sockets from the `ws` package, which has the page's WebSocket interface. */
export const nodeWebSocketFactory: WebSocketFactory = (url) =>
  new WebSocket(url) as unknown as WebSocketLike;
