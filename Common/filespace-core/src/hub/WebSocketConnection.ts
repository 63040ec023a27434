/*
 * Keeps one socket to an endpoint and moves through the states that decide what callers may do
 * with it. `connect` and `reconnect` both go through `attempt`, which settles on the socket's open
 * or error event, and a loss while connected starts the reconnect loop. Connecting, disconnecting
 * and each reconnect attempt run under one mutex, so they do not overlap; the abort in
 * `disconnect` and a send on a free mutex act outside it. The state is shared by all of them and
 * is checked again after a wait for the mutex.
 */
import { displayUrl, Resolver } from "@quarn/base";
import { Mutex } from "async-mutex";
import type { Logger } from "pino";
import {
  InvalidStateException,
  RequestFailedException,
  TimeoutException,
} from "../errors/WebFsException";
import { ConnectionLogType } from "../utils/formatConstants";
import { ConnectionAbortedError } from "./hubErrors";
import { WebSocketWrapper, type WebSocketFactory } from "./WebSocketWrapper";

export const WebSocketConnectionState = {
  CONNECTING: 0,
  CONNECTED: 1,
  RECONNECTING: 2,
  DISCONNECTING: 3,
  DISCONNECTED: 4,
} as const;
export type WebSocketConnectionState =
  (typeof WebSocketConnectionState)[keyof typeof WebSocketConnectionState];

export interface ConnectionCallbacks {
  /**
   * Runs on each open, so also after a reconnect; `onDisconnected` runs on a loss as well as after
   * a requested close.
   */
  onConnected?: () => void;
  onDisconnected?: () => void;
}

export interface WebSocketConnectionOptions {
  onMessage: (bytes: Uint8Array) => void;
  reconnectIntervalMs: number;
  connectTimeoutMs: number;
  callbacks?: ConnectionCallbacks;
  log: Logger;
  socketFactory?: WebSocketFactory;
}

const quoted = (message: string) => `"${message}"`;

/** The hub socket of one filespace: opened within a limit, reopened after a loss, sends framed bytes. */
export class WebSocketConnection {
  private state: WebSocketConnectionState = WebSocketConnectionState.DISCONNECTED;
  private endpoint = "";
  private readonly mutex = new Mutex();
  /**
   * The attempt still under way, if any, kept so that `disconnect` can end it from outside the
   * mutex.
   */
  private pending: { resolver: Resolver<void>; socket: WebSocketWrapper } | undefined;
  private socket: WebSocketWrapper | undefined;

  constructor(private readonly options: WebSocketConnectionOptions) {}

  getConnectionState(): WebSocketConnectionState {
    return this.state;
  }

  connectionState(): WebSocketConnectionState {
    return this.state;
  }

  getEndpoint(): string {
    return this.endpoint;
  }

  /** `certVerification` is accepted for the interface's sake: the platform checks certificates. */
  connect(endpoint: string, _certVerification?: boolean): Promise<void> {
    return this.mutex.runExclusive(async () => {
      if (this.state !== WebSocketConnectionState.DISCONNECTED) {
        throw new InvalidStateException(
          "The connection needs to be in a disconnected state in order to initiate a new connect sequence.",
        );
      }
      this.state = WebSocketConnectionState.CONNECTING;
      this.endpoint = endpoint;
      this.log("info", ConnectionLogType.CONNECT_START, "Initiated connect sequence...");
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Resolves rather than rejects, so the race yields a value that tells the time limit from a
      // connect error, which is thrown straight through.
      const timeout = new Promise<"timeout">((resolve) => {
        timer = setTimeout(() => resolve("timeout"), this.options.connectTimeoutMs);
      });
      try {
        const outcome = await Promise.race([this.attempt(), timeout]);
        if (outcome === "timeout") {
          this.dropTimedOutSocket();
          this.state = WebSocketConnectionState.DISCONNECTED;
          this.log("info", ConnectionLogType.CONNECT_TIMEOUT, "WebSocket connect timed out");
          throw new TimeoutException("WebSocket connect timed out");
        }
      } finally {
        clearTimeout(timer);
      }
    });
  }

  async disconnect(): Promise<void> {
    // Before the mutex: a hung attempt must not keep the disconnect waiting.
    this.abortPendingAttempt();
    await this.mutex.runExclusive(async () => {
      const { state } = this;
      if (
        state === WebSocketConnectionState.DISCONNECTING ||
        state === WebSocketConnectionState.DISCONNECTED
      ) {
        throw new InvalidStateException("Client is not connected.");
      }
      // An attempt under way was aborted above, so no live socket remains to close, and the loss
      // was already reported through `onDisconnected`. The changed state ends the loop in
      // `reconnect`.
      if (state === WebSocketConnectionState.RECONNECTING) {
        this.state = WebSocketConnectionState.DISCONNECTED;
        return;
      }
      // Set before the close, since the handler of a connected socket starts a reconnect only in
      // state CONNECTED.
      this.state = WebSocketConnectionState.DISCONNECTING;
      this.log("info", ConnectionLogType.DISCONNECT_START, "Initiated disconnect sequence...");
      const socket = this.socket;
      if (!socket) {
        this.state = WebSocketConnectionState.DISCONNECTED;
        return;
      }
      // Completes at the socket's close event, not at the call to `close`; the handlers go in
      // first so that the event is not missed.
      await new Promise<void>((resolve, reject) => {
        socket.onClose(() => {
          this.state = WebSocketConnectionState.DISCONNECTED;
          this.socket = undefined;
          this.options.callbacks?.onDisconnected?.();
          this.log(
            "info",
            ConnectionLogType.DISCONNECT_SUCCESS,
            "Successfully disconnected from endpoint.",
          );
          resolve();
        });
        socket.onError((message) => {
          reject(
            new RequestFailedException(
              `Disconnect error from ${displayUrl(this.endpoint)}, ${quoted(message)}`,
            ),
          );
        });
        socket.close();
      });
    });
  }

  /**
   * Sends at once and returns nothing, or, while a reconnect attempt holds the socket, returns
   * the send that waits for it. Throws at once when there is no connected socket.
   */
  sendMessage(bytes: Uint8Array): Promise<void> | undefined {
    // Checked before the mutex too: a reconnect attempt holds it for as long as it hangs, and a
    // send that cannot go out fails at once rather than after it.
    const socket = this.socketIfConnected();
    // Nothing holds the mutex: taking it would only add turns of the event loop to every send.
    if (!this.mutex.isLocked()) {
      socket.send(bytes);
      return undefined;
    }
    // Asks for the socket again once the mutex is free, because the state may have changed during
    // the wait. A failure here arrives as a rejection and not as a throw.
    return this.mutex.runExclusive(() => this.socketIfConnected().send(bytes));
  }

  private socketIfConnected(): WebSocketWrapper {
    if (this.state !== WebSocketConnectionState.CONNECTED || !this.socket) {
      throw new InvalidStateException("Client is not connected");
    }
    return this.socket;
  }

  /**
   * Opens a new socket and returns a promise settled by its first open or error, unless an abort
   * or the connect's time limit comes before. After that, `isCompleted` has both handlers ignore
   * later events. Callers must hold the mutex, since `pending` and `socket` are overwritten here.
   */
  private attempt(): Promise<void> {
    const resolver = new Resolver<void>();
    const socket = new WebSocketWrapper(this.endpoint, this.options.socketFactory);
    const attempt = { resolver, socket };
    this.pending = attempt;
    this.socket = socket;
    // Clears only this attempt's own entry, not one that has taken its place.
    const settle = () => {
      if (this.pending === attempt) this.pending = undefined;
    };
    socket.onOpen(() => {
      if (resolver.isCompleted) return;
      this.state = WebSocketConnectionState.CONNECTED;
      this.installConnectedHandlers(socket);
      // The state already reads CONNECTED but the mutex is still held, so a message sent from this
      // callback is queued and goes out after the attempt ends.
      this.options.callbacks?.onConnected?.();
      this.log("info", ConnectionLogType.CONNECT_SUCCESS, "Connection established.");
      settle();
      resolver.resolve();
    });
    socket.onError((message) => {
      if (resolver.isCompleted) return;
      // During a reconnect the state stays RECONNECTING, which keeps the loop going; a failed
      // first connect goes back to DISCONNECTED so that `connect` can be called again.
      if (this.state !== WebSocketConnectionState.RECONNECTING) {
        this.state = WebSocketConnectionState.DISCONNECTED;
      }
      const error = new RequestFailedException(
        `Connect error to ${displayUrl(this.endpoint)}, ${quoted(message)}`,
      );
      this.options.log.error(
        {
          logType: ConnectionLogType.CONNECTION_ERROR,
          endpoint: displayUrl(this.endpoint),
          errorMessage: error.message,
        },
        "Connect error",
      );
      settle();
      resolver.reject(error);
    });
    return resolver.promise;
  }

  private installConnectedHandlers(socket: WebSocketWrapper): void {
    socket.onError((message) => {
      this.options.log.error(
        {
          logType: ConnectionLogType.CONNECTION_ERROR,
          endpoint: displayUrl(this.endpoint),
          errorMessage: `Unknown WebSocket error with ${displayUrl(this.endpoint)}, ${quoted(message)}`,
        },
        "Websocket error",
      );
    });
    socket.onClose(() => {
      this.options.log.error(
        { logType: ConnectionLogType.CONNECTION_LOST, endpoint: displayUrl(this.endpoint) },
        "Connection lost!",
      );
      this.options.callbacks?.onDisconnected?.();
      if (this.state === WebSocketConnectionState.CONNECTED) void this.reconnect();
    });
    socket.onMessage((bytes) => this.options.onMessage(bytes));
  }

  private async reconnect(): Promise<void> {
    this.log("info", ConnectionLogType.RECONNECT_START, "Starting reconnect sequence...");
    this.state = WebSocketConnectionState.RECONNECTING;
    // Ends when an attempt has set CONNECTED or a disconnect has set DISCONNECTED. With an
    // interval of 1000 ms, attempt 1 starts at once and attempt 2 starts 1000 ms after attempt 1
    // fails.
    for (
      let retryCounter = 1;
      this.state === WebSocketConnectionState.RECONNECTING;
      retryCounter++
    ) {
      try {
        await this.mutex.runExclusive(async () => {
          // A disconnect may have held the mutex first and ended the sequence.
          if (this.state !== WebSocketConnectionState.RECONNECTING) return;
          this.options.log.info(
            {
              logType: ConnectionLogType.RECONNECT_ATTEMPT,
              endpoint: displayUrl(this.endpoint),
              retryCounter,
            },
            "Reconnecting...",
          );
          // No time limit runs here: `connectTimeoutMs` covers `connect` alone, and this attempt
          // lasts until an open, an error or an abort.
          await this.attempt();
        });
      } catch (error) {
        if (error instanceof ConnectionAbortedError) {
          this.options.log.warn(
            {
              logType: ConnectionLogType.RECONNECT_ABORT,
              endpoint: displayUrl(this.endpoint),
              retryCounter,
            },
            "Reconnection aborted",
          );
          // Leaves the state alone; the `disconnect` that caused the abort sets it once it gets
          // the mutex.
          return;
        }
        this.options.log.debug(
          { endpoint: displayUrl(this.endpoint) },
          `Reconnect failed. Will retry in ${this.options.reconnectIntervalMs} milliseconds.`,
        );
        // Waits outside the mutex, so that a disconnect can get in between two attempts.
        await new Promise((resolve) => setTimeout(resolve, this.options.reconnectIntervalMs));
      }
    }
  }

  private abortPendingAttempt(): void {
    const attempt = this.pending;
    if (!attempt) return;
    this.pending = undefined;
    attempt.socket.onError(null);
    attempt.socket.close();
    // The error type matters: `reconnect` stops for this one and tries again after other failures.
    attempt.resolver.reject(
      new ConnectionAbortedError(
        `Aborting current connection attempt to ${displayUrl(this.endpoint)}`,
      ),
    );
  }

  /**
   * Called by `connect` while it still holds the mutex. Rejecting the resolver marks the attempt
   * as completed, so an open that comes late cannot set the state to CONNECTED.
   */
  private dropTimedOutSocket(): void {
    const attempt = this.pending;
    this.pending = undefined;
    const socket = attempt?.socket ?? this.socket;
    socket?.onError(null);
    socket?.close();
    this.socket = undefined;
    // The timed-out attempt no longer has anyone waiting for it.
    if (attempt && !attempt.resolver.isCompleted) {
      attempt.resolver.promise.catch(() => {});
      attempt.resolver.reject(new TimeoutException("WebSocket connect timed out"));
    }
  }

  private log(level: "info", logType: ConnectionLogType, message: string): void {
    this.options.log[level]({ logType, endpoint: displayUrl(this.endpoint) }, message);
  }
}
