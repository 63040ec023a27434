/*
 * Keeps the connected workspace and filespace pairs as one JSON record in localStorage. Adding and
 * removing read the whole record, change the list and write it back. Failures to read, write or
 * clear are logged and not thrown, so a caller carries on with an empty list or an unsaved change.
 */
import { getRootLogger } from "@quarn/management-ui";

const STORAGE_KEY = "filespaceReconnectData";

export interface FilespacePair {
  workspaceId: string;
  filespaceId: string;
}
export interface ReconnectRecord {
  connectedFilespaces: FilespacePair[];
}

class InvalidReconnectRecordError extends Error {
  override readonly name = "InvalidReconnectRecordError";

  constructor() {
    super("The stored record of connected filespaces has the wrong shape");
  }
}

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The stored record, its fields checked and anything else dropped. Checked by hand: the store is
 * read at start-up, before the page has loaded its record schemas.
 */
function checkedRecord(value: unknown): ReconnectRecord {
  const list = isObject(value) ? value.connectedFilespaces : undefined;
  if (!Array.isArray(list)) throw new InvalidReconnectRecordError();
  return {
    connectedFilespaces: list.map((entry: unknown) => {
      // One bad entry rejects the whole record; the good pairs beside it are not kept.
      if (
        !isObject(entry) ||
        typeof entry.workspaceId !== "string" ||
        typeof entry.filespaceId !== "string"
      ) {
        throw new InvalidReconnectRecordError();
      }
      return { workspaceId: entry.workspaceId, filespaceId: entry.filespaceId };
    }),
  };
}

const empty = (): ReconnectRecord => ({ connectedFilespaces: [] });
const samePair = (a: FilespacePair, b: FilespacePair) =>
  a.workspaceId === b.workspaceId && a.filespaceId === b.filespaceId;

function write(record: ReconnectRecord): void {
  // setItem throws when the storage is full or blocked.
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
  } catch (err) {
    getRootLogger().error({ err }, "Couldn't write filespaceReconnectData to storage.");
  }
}

function read(): ReconnectRecord {
  try {
    const text = localStorage.getItem(STORAGE_KEY);
    // Null means the key is absent, which is a normal first read and not an error.
    if (text === null) {
      const record = empty();
      write(record);
      return record;
    }
    // Broken JSON and a wrong shape both throw and end in the same catch.
    return checkedRecord(JSON.parse(text));
  } catch (err) {
    getRootLogger().error({ err }, "Couldn't read filespaceReconnectData from storage.");
    // The unusable text stays stored until the next add or remove writes over it.
    return empty();
  }
}

/** The live filespaces the user connected, oldest first, so they can be connected again. */
export const connectedFilespacesStore = {
  read,
  write,
  add(pair: FilespacePair): void {
    // Filtering before appending keeps each pair once and the latest last: adding a to a, b stores
    // b, a.
    const others = read().connectedFilespaces.filter((entry) => !samePair(entry, pair));
    write({ connectedFilespaces: [...others, pair] });
  },
  remove(pair: FilespacePair): void {
    write({
      connectedFilespaces: read().connectedFilespaces.filter((entry) => !samePair(entry, pair)),
    });
  },
  clear(): void {
    try {
      localStorage.removeItem(STORAGE_KEY);
    } catch (err) {
      getRootLogger().error({ err }, "Couldn't clear filespaceReconnectData from storage.");
    }
  },
};
