import { getRootLogger } from "@quarn/management-ui";
import { z } from "zod";

const STORAGE_KEY = "filespaceReconnectData";

const recordSchema = z.object({
  connectedFilespaces: z.array(z.object({ workspaceId: z.string(), filespaceId: z.string() })),
});
export type ReconnectRecord = z.infer<typeof recordSchema>;
export type FilespacePair = ReconnectRecord["connectedFilespaces"][number];

const empty = (): ReconnectRecord => ({ connectedFilespaces: [] });
const samePair = (a: FilespacePair, b: FilespacePair) =>
  a.workspaceId === b.workspaceId && a.filespaceId === b.filespaceId;

function write(record: ReconnectRecord): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
  } catch (err) {
    getRootLogger().error({ err }, "Couldn't write filespaceReconnectData to storage.");
  }
}

function read(): ReconnectRecord {
  try {
    const text = localStorage.getItem(STORAGE_KEY);
    if (text === null) {
      const record = empty();
      write(record);
      return record;
    }
    return recordSchema.parse(JSON.parse(text));
  } catch (err) {
    getRootLogger().error({ err }, "Couldn't read filespaceReconnectData from storage.");
    return empty();
  }
}

/** The live filespaces the user connected, oldest first, so they can be connected again. */
export const connectedFilespacesStore = {
  read,
  write,
  add(pair: FilespacePair): void {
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
