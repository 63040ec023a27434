/*
 * Reads the file system event log in pages and asks for its tail cursor, logging each successful
 * answer at debug level. Failures from the engine are passed through classifyEventsError, and what
 * that returns is thrown instead.
 */
import type { Logger } from "pino";
import type { EngineCalls } from "../EngineCalls";
import { WasmSubmodule } from "../WasmSubmodule";
import { classifyEventsError } from "./classifyEventsError";

export interface FileSystemEvent {
  id: string;
  eventType: string;
  timestampMs: number;
  actorId: string;
  inodeId: string;
  entryType: number;
  linkId: string;
  parentId: string;
  previousParentId?: string;
  path: string;
  previousPath?: string;
  size: number;
}

export interface EventsPage {
  events: FileSystemEvent[];
  nextCursor?: Uint8Array;
}

export class EventsWasm extends WasmSubmodule {
  constructor(
    calls: EngineCalls,
    private readonly log: Logger,
  ) {
    super(calls);
  }

  async listEventsPaginated(limit: number, cursor?: Uint8Array): Promise<EventsPage> {
    try {
      // Awaited inside the try because a promise returned directly would reject past the catch,
      // leaving the error unclassified.
      const page = await this.calls.callAsync<EventsPage>("ListEventsPaginated", [limit, cursor]);
      this.log.debug(
        { limit, hasCursor: cursor !== undefined, eventCount: page.events.length },
        "ListEventsPaginated",
      );
      return page;
    } catch (error) {
      throw classifyEventsError(error);
    }
  }

  async tailCursor(): Promise<{ cursor?: Uint8Array }> {
    try {
      const tail = await this.calls.callAsync<{ cursor?: Uint8Array }>("EventsTailCursor", []);
      // Logs whether a cursor came back, not its bytes.
      this.log.debug({ hasCursor: tail.cursor !== undefined }, "EventsTailCursor");
      return tail;
    } catch (error) {
      throw classifyEventsError(error);
    }
  }
}
