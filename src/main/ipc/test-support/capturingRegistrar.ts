/*
 * Stands in for the real host in tests: handle and on store the callbacks by name and log the
 * order, then invoke and send look them up and run them with one shared fake page as the caller.
 */
import { FakePage } from "../../shell/test-support/FakeShell";
import type { IpcRegistrar, MessageListener, RequestHandler } from "../IpcHost";

/** Keeps what a service registers, in order, and lets a test call it as the page would. */
export class CapturingRegistrar implements IpcRegistrar {
  readonly handlers = new Map<string, RequestHandler>();
  readonly listeners = new Map<string, MessageListener>();
  /** Every registration, e.g. "handle:getStatus" or "on:sendToMain". */
  readonly order: string[] = [];
  readonly page = new FakePage();

  handle(channel: string, handler: RequestHandler): void {
    this.order.push(`handle:${channel}`);
    // A repeated channel replaces the earlier handler without an error, but both registrations
    // stay in the order list.
    this.handlers.set(channel, handler);
  }

  on(message: string, listener: MessageListener): void {
    this.order.push(`on:${message}`);
    this.listeners.set(message, listener);
  }

  /**
   * Being async, it turns a missing handler or a synchronous throw into a rejection, whereas send
   * throws directly.
   */
  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`Nothing handles ${channel}`);
    return handler(args, this.page);
  }

  send(message: string, ...args: unknown[]): unknown {
    const listener = this.listeners.get(message);
    if (!listener) throw new Error(`Nothing listens to ${message}`);
    return listener(args, this.page);
  }
}
