/*
 * Reads pages of the engine's event log and turns each raw event into an `FsEvent`. A request is
 * checked first, then sent, and the answer is mapped item by item while the engine's cursor is
 * handed back as it came. The scope given at construction is stamped on every event and also
 * enters its id. Nothing is cached between calls, so a caller continues by passing the returned
 * cursor in again.
 */
import {
  InvalidArgumentException,
  type EventsWasm,
  type FileSystemEvent,
} from "@quarn/filespace-core";
import { v5 as uuidV5 } from "uuid";
import {
  decodeFsEventEntryType,
  decodeFsEventType,
  type FsEventEntryType,
  type FsEventType,
} from "../events/fsEvents";

/** Every client derives the same event id from the same filespace and engine id. */
const EVENT_ID_NAMESPACE = "5e3f9b2a-1c84-4d6e-bf07-9a2c1e8d4f60";
const DEFAULT_LIMIT = 50;
/**
 * The largest limit accepted; 1000 passes, and 1001 is refused instead of being lowered.
 */
const MAX_LIMIT = 1000;

export interface FsEvent {
  id: string;
  type: FsEventType;
  timestamp: Date;
  filespaceId: string;
  workspaceId: string;
  actor: { actorId: string };
  payload: {
    inodeId: string;
    entryType: FsEventEntryType;
    entryId: string;
    parentId: string;
    /**
     * Present only when the engine gives a previous parent; otherwise the key is missing, not
     * undefined.
     */
    previousParentId?: string;
    path: string;
    previousPath?: string;
    size: number;
  };
}

export interface FsEventsPage {
  items: FsEvent[];
  nextCursor?: Uint8Array;
}

export interface EventsScope {
  workspaceId: string;
  filespaceId: string;
}

/** The filespace's event log with ids and types a screen can keep and compare. */
export class EventsManager {
  constructor(
    private readonly events: Pick<EventsWasm, "listEventsPaginated" | "tailCursor">,
    private readonly scope: EventsScope,
  ) {}

  async listEventsPaginated({
    limit = DEFAULT_LIMIT,
    cursor,
  }: { limit?: number; cursor?: Uint8Array } = {}): Promise<FsEventsPage> {
    // A missing limit is already 50 by now. The integer test is needed for NaN, for which both
    // comparisons are false. As the method is async, the throw reaches the caller as a rejection.
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      throw new InvalidArgumentException(`limit must be an integer in [1, ${MAX_LIMIT}]`);
    }
    const page = await this.events.listEventsPaginated(limit, cursor);
    return {
      items: page.events.map((event) => this.toFsEvent(event)),
      nextCursor: page.nextCursor,
    };
  }

  async tailCursor(): Promise<Uint8Array | undefined> {
    return (await this.events.tailCursor()).cursor;
  }

  /**
   * Throws on an unknown event type, which makes the whole page fail. An unknown entry type
   * doesn't; it is read as FILE.
   */
  private toFsEvent(event: FileSystemEvent): FsEvent {
    // The filespace id goes into the hashed name because engine ids are told apart only by it:
    // "engine-17" in fs-1 and in fs-2 must get different ids.
    const { filespaceId, workspaceId } = this.scope;
    return {
      id: uuidV5(`${filespaceId}:${event.id}`, EVENT_ID_NAMESPACE),
      type: decodeFsEventType(Number(event.eventType)),
      timestamp: new Date(Number(event.timestampMs)),
      filespaceId,
      workspaceId,
      actor: { actorId: event.actorId },
      payload: {
        inodeId: event.inodeId,
        entryType: decodeFsEventEntryType(event.entryType),
        entryId: event.linkId,
        parentId: event.parentId,
        ...(event.previousParentId !== undefined && { previousParentId: event.previousParentId }),
        path: event.path,
        ...(event.previousPath !== undefined && { previousPath: event.previousPath }),
        size: Number(event.size),
      },
    };
  }
}
