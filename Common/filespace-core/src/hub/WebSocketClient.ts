/*
 * Turns hub requests into framed messages and matches what comes back to the promise each caller
 * holds. `sendRequest` files a context in the `pending` map under a fresh id and sends it; a
 * response, a time limit or a failed send then takes the context up again by that id. A retry
 * moves the same context to a new id, so a late answer to an earlier try finds nothing. Opening
 * and reopening the socket is left to `WebSocketConnection`, whose state decides whether another
 * try is allowed. Requests made without a connection fail instead of waiting for one.
 */
import { displayUrl } from "@quarn/base";
import type { Level, Logger } from "pino";
import { IncompatibleVersionException, RequestFailedException } from "../errors/WebFsException";
import { LevelFlags } from "../logging/LevelFlags";
import { measureCall } from "../stats/measureCall";
import type { ProtocolVersion } from "../utils/clientVersion";
import { bigIntToLong, longToBigInt } from "../utils/longConversions";
import { TimedMap, TimedMapCallbackAction } from "../utils/TimedMap";
import { hubErrorToException } from "./hubErrorMapping";
import { RequestTimeoutException } from "./hubErrors";
import { HubFrame } from "./HubFrame";
import type { HubRequest, ResponseMessage } from "./hubMessages";
import { ErrorCode, hubSchema } from "./hubSchema";
import { requestFrame } from "./requestEncoder";
import {
  WebSocketConnection,
  WebSocketConnectionState,
  type ConnectionCallbacks,
} from "./WebSocketConnection";
import { WebSocketClientStats } from "./WebSocketClientStats";
import type { WebSocketFactory } from "./WebSocketWrapper";

/**
 * Unset fields take the constructor's defaults: 60000 ms for a request, 30000 ms for a connect and
 * 1000 ms for both intervals. An explicit 0 is kept, since `??` replaces only null and undefined.
 */
export interface WebSocketClientOptions {
  requestTimeoutMs?: number;
  requestTimeoutCheckIntervalMs?: number;
  reconnectIntervalMs?: number;
  connectTimeoutMs?: number;
}

/**
 * Bounds the further tries of one request. `retryTimeout` is the wait in milliseconds after a
 * failed send; a try that ran out of time is repeated without that wait. `maxRetryAttempts` counts
 * both kinds together and leaves out the first try, so 2 allows three sends at most.
 */
export interface RetryPolicy {
  retryTimeout: number;
  maxRetryAttempts: number;
}

export interface WebSocketClientParams {
  options?: WebSocketClientOptions;
  version: ProtocolVersion;
  retryPolicy: RetryPolicy;
  callbacks?: ConnectionCallbacks;
  log: Logger;
  /** The page's WebSocket unless given; Node passes the `ws` package's. */
  socketFactory?: WebSocketFactory;
}

interface RequestContext {
  request: HubRequest<unknown>;
  firstId: RequestId;
  retryCount: number;
  /**
   * Set at the first timeout that leads to a retry and not reset, so a request gets at most one
   * such retry, and none for a failed send after it.
   */
  timedOut: boolean;
  dispatchTime: number;
  sessionToken: string | undefined;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  retryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Request ids are kept as numbers: exact far beyond what a client ever sends (2^53), and a map
 * keyed by them costs no hashing of big integers. They go out as unsigned 64-bit values.
 */
type RequestId = number;

/**
 * A multiplier and not a shift, because JavaScript shifts work on 32 bits and treat a shift by 32
 * as a shift by 0. With `high` 1 and `low` 5 the id is 4294967301; `>>> 0` makes a `low` of -1
 * count as 4294967295.
 */
const TWO_TO_32 = 0x1_0000_0000;

/** The id a response answers; a value no request was sent with comes out as no such id. */
const idOf = (long: { low: number; high: number }): RequestId =>
  (long.high >>> 0) * TWO_TO_32 + (long.low >>> 0);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Requests and responses over the hub connection: ids, time limits, retries, error mapping. */
export class WebSocketClient {
  private readonly connection: WebSocketConnection;
  /**
   * Keyed by the id of the current try. A context is entered here before its try is sent, and a
   * missing entry tells a late event that this try is over.
   */
  private readonly pending: TimedMap<RequestId, RequestContext>;
  private readonly statistics: WebSocketClientStats;
  private readonly retryPolicy: RetryPolicy;
  private readonly version: ProtocolVersion;
  private readonly log: Logger;
  private readonly levels: LevelFlags;
  private nextId: RequestId = 0;

  constructor(params: WebSocketClientParams) {
    const options = params.options ?? {};
    this.log = params.log;
    this.levels = new LevelFlags(params.log);
    this.version = params.version;
    this.retryPolicy = params.retryPolicy;
    this.statistics = new WebSocketClientStats(params.log);
    this.connection = new WebSocketConnection({
      onMessage: (bytes) => this.handleResponse(bytes),
      reconnectIntervalMs: options.reconnectIntervalMs ?? 1000,
      connectTimeoutMs: options.connectTimeoutMs ?? 30000,
      callbacks: params.callbacks,
      log: params.log,
      socketFactory: params.socketFactory,
    });
    this.pending = new TimedMap({
      timeoutMs: options.requestTimeoutMs ?? 60000,
      timeoutCheckIntervalMs: options.requestTimeoutCheckIntervalMs ?? 1000,
      // The entry is deleted even when `handleTimeout` retries, because the retry has by then
      // entered the same context under another id.
      timeoutCb: (id, context) => {
        this.handleTimeout(id, context);
        return TimedMapCallbackAction.DELETE;
      },
    });
  }

  connect(endpoint: string): Promise<void> {
    return measureCall(this.statistics.connect, () => this.connection.connect(endpoint, true), {
      hostname: displayUrl(endpoint),
    });
  }

  disconnect(): Promise<void> {
    return measureCall(this.statistics.disconnect, () => {
      this.pending.stopTimeoutCheck();
      for (const [, context] of this.pending.getEntries()) {
        clearTimeout(context.retryTimer);
        context.reject(
          new RequestFailedException(
            "Request failed because the client was explicitly disconnected",
          ),
        );
      }
      this.pending.clear();
      this.countPending();
      return this.connection.disconnect();
    });
  }

  getConnectionState(): WebSocketConnectionState {
    return this.connection.getConnectionState();
  }

  stats(): WebSocketClientStats {
    return this.statistics;
  }

  sendRequest<T>(request: HubRequest<T>, sessionToken?: string): Promise<T> {
    const id = this.takeId();
    this.record("debug", id, "Sending request...");
    return new Promise<T>((resolve, reject) => {
      // One clock reading for the trace's start and the time limit's.
      const now = performance.now();
      const context: RequestContext = {
        request,
        firstId: id,
        retryCount: 0,
        timedOut: false,
        dispatchTime: now,
        sessionToken,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      // Filed before the send: a send can fail synchronously, and `sendFailed` retries only a
      // context it still finds under this id.
      this.pending.set(id, context, now);
      this.countPending();
      this.statistics.requests += 1;
      this.send(id, context);
    });
  }

  /** Sends one try of the context under `id`; a try that cannot go out is retried or fails. */
  private send(id: RequestId, context: RequestContext): void {
    // Failures arrive in two ways: a missing connection or an error in building the frame throws
    // at once, while a send queued behind the connection's mutex rejects later. Both end in
    // `sendFailed`, so callers see them through the promise.
    try {
      this.connection
        .sendMessage(this.frame(id, context))
        ?.catch((error: unknown) => this.sendFailed(id, context, error));
    } catch (error) {
      this.sendFailed(id, context, error);
    }
  }

  private frame(id: RequestId, context: RequestContext): Uint8Array {
    const message = context.request.createMessage(BigInt(id), this.version);
    if (context.sessionToken !== undefined) message.sessionToken = context.sessionToken;
    // Only a retry carries the first id. A request first sent as 4 and sent again as 7 goes out
    // with id 7 and `firstSendId` 4.
    if (context.firstId !== id) message.firstSendId = bigIntToLong(BigInt(context.firstId));
    // The message is built in the encoder's own forms (Long, Uint8Array, numbers): no conversion pass.
    return requestFrame(message, context.request.getDestination());
  }

  private sendFailed(id: RequestId, context: RequestContext, error: unknown): void {
    this.record("error", id, "Failed to send request.", { errorMessage: errorText(error) });
    // Looked up before the delete below, which would make the answer always false. A queued send
    // can fail after its entry was removed, and then no retry starts.
    const isPending = this.pending.get(id) === context;
    this.pending.delete(id);
    this.countPending();
    if (isPending && this.mayRetry(context)) {
      context.retryTimer = setTimeout(() => this.retry(context), this.retryPolicy.retryTimeout);
      return;
    }
    context.reject(
      new RequestFailedException(
        !isPending || context.retryCount === 0
          ? "Failed to send message"
          : "Failed to send message after retry",
      ),
    );
  }

  /**
   * A lost connection rules out a retry, so a send that failed for want of one is rejected without
   * the retry wait. With `maxRetryAttempts` 2, counts of 0 and 1 pass and 2 does not.
   */
  private mayRetry(context: RequestContext): boolean {
    return (
      this.connection.getConnectionState() === WebSocketConnectionState.CONNECTED &&
      !context.timedOut &&
      context.retryCount < this.retryPolicy.maxRetryAttempts
    );
  }

  /**
   * A fresh id and a fresh clock reading give this try a time limit of its own. A failed send
   * comes here through the timer, a timeout directly.
   */
  private retry(context: RequestContext): void {
    context.retryTimer = undefined;
    const id = this.takeId();
    this.record("debug", id, "Retrying request...");
    context.retryCount += 1;
    context.dispatchTime = performance.now();
    this.pending.set(id, context, context.dispatchTime);
    this.countPending();
    this.statistics.retries += 1;
    this.send(id, context);
  }

  private handleTimeout(id: RequestId, context: RequestContext): void {
    this.record("warn", id, "Timeout occurred for request.");
    this.statistics.timeouts += 1;
    if (this.mayRetry(context)) {
      // Must be set after the `mayRetry` check, which refuses a context that has timed out before.
      context.timedOut = true;
      this.retry(context);
      return;
    }
    this.settle(id, context, "reject", new RequestTimeoutException(BigInt(id)));
  }

  private handleResponse(bytes: Uint8Array): void {
    // The decoded message, whose unset fields read as the schema's defaults: what is read of it
    // here is either required (the decoder checks it) or tested for both null and absence.
    let response: ResponseMessage;
    try {
      response = hubSchema.ResponseMsg.decode(HubFrame.unwrap(bytes)) as unknown as ResponseMessage;
    } catch (error) {
      if (this.levels.isEnabled("error")) {
        this.log.error(
          { endpoint: this.endpoint(), messageId: "-1", errorMessage: errorText(error) },
          "Error while decoding response.",
        );
      }
      // Without a readable id there is no request to fail; the one concerned stays pending until
      // its time limit.
      return;
    }
    const id = idOf(response.id);
    this.record("debug", id, "Received response for request.");
    const context = this.pending.get(id);
    if (!context) {
      // The exact id: one this client never sent may lie beyond what a number holds.
      const answeredId = longToBigInt(response.id);
      this.record("warn", answeredId, "Invalid messageId or the request had a timeout.");
      return;
    }
    // Checked ahead of the error code, so a hub that is too old is reported as such even when it
    // also sends an error.
    if (!this.isCompatible(response)) {
      const error = new IncompatibleVersionException(
        `Client version (${this.version.major}.${this.version.minor}) is not compatible\n` +
          `${" ".repeat(30)}with the hub version (${response.versionMajor}.${response.versionMinor}).`,
      );
      this.record("error", id, error.message);
      this.settle(id, context, "reject", error);
      return;
    }
    if (response.error.code !== ErrorCode.SUCCESS) {
      this.record("info", id, "Received error response for request.", {
        errorCode: response.error.code,
      });
      this.settle(id, context, "reject", hubErrorToException(response.error));
      return;
    }
    this.record("debug", id, "Request successfully processed.");
    let result: unknown;
    try {
      // A request that reads the decoded message gets it as it is; the others get a plain object,
      // at the cost of a conversion. An exception in either step rejects this request alone.
      result = context.request.createResponse(
        context.request.readsDecoded
          ? response
          : (hubSchema.ResponseMsg.toObject(response as never) as ResponseMessage),
      );
    } catch (error) {
      this.record(
        "error",
        id,
        "Unexpected error occurred while creating the response message. Promise will be rejected.",
        { errorMessage: errorText(error) },
      );
      this.settle(id, context, "reject", error);
      return;
    }
    this.settle(id, context, "resolve", result);
  }

  /**
   * The hub may be newer than the client but not older. For a client at 2.3, hubs at 2.3, 2.9 and
   * 3.0 pass, while 2.2 and 1.9 are refused.
   */
  private isCompatible(response: ResponseMessage): boolean {
    const { major, minor } = this.version;
    return (
      response.versionMajor > major ||
      (response.versionMajor === major && response.versionMinor >= minor)
    );
  }

  private settle(
    id: RequestId,
    context: RequestContext,
    outcome: "resolve" | "reject",
    value: unknown,
  ): void {
    // The clock is read only for the trace record: this runs for every request.
    if (this.levels.isEnabled("trace")) {
      const duration = performance.now() - context.dispatchTime;
      if (outcome === "resolve") {
        this.record("trace", id, "Resolving promise for request.", { duration });
      } else {
        this.record("trace", id, "Rejecting request due to an error.", {
          errorMessage: errorText(value),
          duration,
        });
      }
    }
    // Code awaiting the promise runs only after this method has returned, so it finds the entry
    // gone although the delete stands below.
    if (outcome === "resolve") context.resolve(value);
    else context.reject(value);
    this.pending.delete(id);
    this.countPending();
  }

  /**
   * Ids start at 0 and each try takes one, retries included, so a response points to one try and
   * not just to one request.
   */
  private takeId(): RequestId {
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  private countPending(): void {
    this.statistics.pendingRequests = this.pending.size();
  }

  private endpoint(): string {
    return displayUrl(this.connection.getEndpoint());
  }

  /** Builds the record only when its level is on: this runs for every request. */
  private record(level: Level, id: RequestId | bigint, message: string, fields?: object): void {
    if (!this.levels.isEnabled(level)) return;
    this.log[level]({ endpoint: this.endpoint(), messageId: id.toString(), ...fields }, message);
  }
}
