/*
 * Feeds made-up engine events through the manager and checks the mapped page, the derived ids and
 * the limits on page size. The fake engine answers with a fixed cursor for pages and another for
 * the tail, so a mix-up of the two would show. Failures are checked at both ends: a bad limit
 * stops before the engine is asked, and an unknown event type fails after it has answered.
 */
import { InvalidArgumentException, type FileSystemEvent } from "@quarn/filespace-core";
import { describe, expect, it, vi } from "vitest";
import { InvalidStateException } from "../events/fsEvents";
import { EventsManager } from "./EventsManager";

const workspaceId = "9d4c2f6e-0b1a-4c3d-8e5f-60718293a4b5";

/**
 * The event type is a string, as the manager converts it before decoding: "4" becomes 4 and then
 * FS_ENTRY_MOVED. Entry type 2 reads as DIR. Overrides are spread last, so even an explicit
 * undefined replaces a default.
 */
function rawEvent(overrides: Partial<FileSystemEvent> = {}): FileSystemEvent {
  return {
    id: "engine-17",
    eventType: "4",
    timestampMs: 1_767_000_000_123,
    actorId: "actor-1",
    inodeId: "inode-1",
    entryType: 2,
    linkId: "link-1",
    parentId: "parent-2",
    previousParentId: "parent-1",
    path: "/b/dir",
    previousPath: "/a/dir",
    size: 4096,
    ...overrides,
  };
}

/**
 * The filespace id is a parameter because it is part of the text from which event ids are derived.
 */
function managerOver(events: FileSystemEvent[], filespaceId = "fs-1") {
  const engine = {
    listEventsPaginated: vi.fn(async () => ({ events, nextCursor: new Uint8Array([7]) })),
    tailCursor: vi.fn(async () => ({ cursor: new Uint8Array([9]) })),
  };
  return { engine, manager: new EventsManager(engine, { workspaceId, filespaceId }) };
}

describe("EventsManager", () => {
  it("maps an engine event with a name-based id and keeps the cursor", async () => {
    const { engine, manager } = managerOver([rawEvent()]);
    const cursor = new Uint8Array([1, 2]);
    const page = await manager.listEventsPaginated({ limit: 10, cursor });
    // The engine takes limit and cursor as two positional arguments, not as the object that the
    // manager accepts.
    expect(engine.listEventsPaginated).toHaveBeenCalledWith(10, cursor);
    expect(page.nextCursor).toEqual(new Uint8Array([7]));
    expect(page.items).toEqual([
      {
        id: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        type: "FS_ENTRY_MOVED",
        timestamp: new Date(1_767_000_000_123),
        filespaceId: "fs-1",
        workspaceId,
        actor: { actorId: "actor-1" },
        payload: {
          inodeId: "inode-1",
          entryType: "DIR",
          entryId: "link-1",
          parentId: "parent-2",
          previousParentId: "parent-1",
          path: "/b/dir",
          previousPath: "/a/dir",
          size: 4096,
        },
      },
    ]);
  });

  // Each listing has its own manager and engine, so equal ids can come only from equal input and
  // not from something remembered.
  it("gives an event the same id every time, and another in another filespace", async () => {
    const first = await managerOver([rawEvent()]).manager.listEventsPaginated();
    const again = await managerOver([rawEvent()]).manager.listEventsPaginated();
    const elsewhere = await managerOver([rawEvent()], "fs-2").manager.listEventsPaginated();
    expect(again.items[0]!.id).toBe(first.items[0]!.id);
    expect(elsewhere.items[0]!.id).not.toBe(first.items[0]!.id);
    // The id is the version-5 UUID of "<filespace id>:<engine id>" in the event namespace.
    expect(first.items[0]!.id).toBe("79801956-e709-5529-b8f3-315a9322be85");
  });

  it("leaves out the previous parent and path when the engine gives none", async () => {
    // The keys are present but undefined here. The mapped payload must lack them altogether, which
    // `toEqual` wouldn't notice, hence the property checks.
    const event = rawEvent({ previousParentId: undefined, previousPath: undefined });
    const { items } = await managerOver([event]).manager.listEventsPaginated();
    expect(items[0]!.payload).not.toHaveProperty("previousParentId");
    expect(items[0]!.payload).not.toHaveProperty("previousPath");
  });

  it("asks the engine for 50 events when no limit is given", async () => {
    const { engine, manager } = managerOver([]);
    // An empty object gets the default of `limit`, and a call without arguments first gets the
    // default object; both have to arrive at 50.
    await manager.listEventsPaginated({});
    await manager.listEventsPaginated();
    expect(engine.listEventsPaginated.mock.calls).toEqual([
      [50, undefined],
      [50, undefined],
    ]);
  });

  // Covers both sides of the range, 0 and 1001, then a fraction, a negative number and NaN, which
  // slips past plain comparisons and is caught by the integer test.
  it.each([0, 1001, 2.5, -1, Number.NaN])(
    "refuses limit %s before asking the engine",
    async (limit) => {
      const { engine, manager } = managerOver([]);
      const failure = manager.listEventsPaginated({ limit });
      // One rejected promise can be awaited repeatedly, so class and message are checked on a
      // single call.
      await expect(failure).rejects.toBeInstanceOf(InvalidArgumentException);
      await expect(failure).rejects.toThrow("limit must be an integer in [1, 1000]");
      expect(engine.listEventsPaginated).not.toHaveBeenCalled();
    },
  );

  // One undecodable event rejects the whole page, so the caller gets neither the other items nor
  // the next cursor.
  it("fails on an event type it does not know", async () => {
    const { manager } = managerOver([rawEvent({ eventType: "7" })]);
    await expect(manager.listEventsPaginated()).rejects.toThrow(
      new InvalidStateException("Unknown event type: 7"),
    );
  });

  it("gives the tail cursor of the log", async () => {
    expect(await managerOver([]).manager.tailCursor()).toEqual(new Uint8Array([9]));
  });
});
