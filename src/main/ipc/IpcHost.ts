import type { Logger } from "pino";
import { z } from "zod";
import { Logging } from "../logging/Logging";
import type { PagePort } from "../shell/Shell";
import type { BridgeResponse } from "../../contract";

/** Answers one request channel; `caller` is the page that called, stable across its reloads. */
export type RequestHandler = (args: unknown[], caller: PagePort) => unknown;
/** Takes one one-way message of the page. */
export type MessageListener = (args: unknown[], caller: PagePort) => unknown;

/** Where services register their channels; a test passes its own to capture them. */
export interface IpcRegistrar {
  handle(channel: string, handler: RequestHandler): void;
  on(message: string, listener: MessageListener): void;
}

const bridgeRequestSchema = z.object({
  kind: z.enum(["invoke", "send"]),
  channel: z.string(),
  args: z.array(z.unknown()),
});

/** The host end of the page's channels: routes each call of the bridge to its registration. */
export class IpcHost extends Logging implements IpcRegistrar {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, MessageListener>();

  constructor(baseLogger: Logger) {
    super(baseLogger);
  }

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`The channel ${channel} is already handled`);
    this.handlers.set(channel, handler);
  }

  on(message: string, listener: MessageListener): void {
    if (this.listeners.has(message)) throw new Error(`The message ${message} is already handled`);
    this.listeners.set(message, listener);
  }

  /** Runs one call of the page; requests answer with a response, one-way messages with nothing. */
  async dispatch(caller: PagePort, raw: unknown): Promise<BridgeResponse | undefined> {
    const parsed = bridgeRequestSchema.safeParse(raw);
    if (!parsed.success) return failure(new Error("Malformed bridge call"));
    const { kind, channel, args } = parsed.data;
    if (kind === "send") {
      const listener = this.listeners.get(channel);
      if (!listener) {
        this.logger.warn(`No listener for the message ${channel}`);
        return undefined;
      }
      // A one-way message has no way to report back; its failure stays in the host's log.
      try {
        await listener(args, caller);
      } catch (error) {
        this.logger.error(`The message ${channel} failed: ${messageOf(error)}`);
      }
      return undefined;
    }
    const handler = this.handlers.get(channel);
    if (!handler) return failure(new Error(`No handler registered for '${channel}'`));
    try {
      return { ok: true, value: await handler(args, caller) };
    } catch (error) {
      return failure(error);
    }
  }
}

function failure(error: unknown): BridgeResponse {
  const name = error instanceof Error ? error.name : "Error";
  return { ok: false, error: { name, message: messageOf(error) } };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
