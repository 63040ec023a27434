import { getRootLogger } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useLocalStorage } from "@quarn/ui-kit";
import { useEffect } from "react";
import { z } from "zod";

export interface UpgradeFinish {
  isUpgradeSuccessful: boolean;
  oldFilespace: FilespaceDto;
  newFilespace: FilespaceDto;
}

export interface UpgradeListTrackerInput {
  filespaceList: readonly FilespaceDto[];
  /** No key, no tracking: the list belongs to a member not known yet. */
  localStorageKey: string | undefined;
  onStartUpgrade?: (input: { filespace: FilespaceDto }) => void;
  onFinishUpgrade?: (finish: UpgradeFinish) => void;
}

// Only what matching needs is checked; a damaged record reads as an empty list.
const storedListSchema = z.array(
  z.looseObject({ id: z.string(), name: z.string(), workspaceId: z.string() }),
);

function readStoredList(key: string): FilespaceDto[] {
  let raw: unknown = [];
  try {
    raw = JSON.parse(localStorage.getItem(key) ?? "[]");
  } catch (error) {
    getRootLogger().error({ error }, "Failed to read the stored upgrade list");
  }
  const parsed = storedListSchema.safeParse(raw);
  return parsed.success ? (parsed.data as FilespaceDto[]) : [];
}

const sameFilespace = (a: FilespaceDto) => (b: FilespaceDto) =>
  a.workspaceId === b.workspaceId && a.name === b.name;

/**
 * Reports the filespaces whose upgrade starts or ends, against the list stored under the key.
 * Entries are matched by name: a successful upgrade gives the filespace a new id.
 */
export function useUpgradeListTracker({
  filespaceList,
  localStorageKey,
  onStartUpgrade,
  onFinishUpgrade,
}: UpgradeListTrackerInput): void {
  // `value` only wakes the effect; the effect reads the stored text afresh, so a second run
  // before the re-render never reports the same start twice.
  const { value, setValue, removeValue } = useLocalStorage<unknown>(localStorageKey ?? "");

  useEffect(() => {
    if (!localStorageKey) return;
    let copy = readStoredList(localStorageKey);
    let changed = false;
    for (const filespace of filespaceList) {
      const entry = copy.find(sameFilespace(filespace));
      if (filespace.isMigrating === true && !entry) {
        copy.push(filespace);
        changed = true;
        onStartUpgrade?.({ filespace });
      } else if (filespace.isMigrating !== true && entry) {
        copy = copy.filter((other) => !sameFilespace(filespace)(other));
        changed = true;
        onFinishUpgrade?.({
          isUpgradeSuccessful: entry.id !== filespace.id,
          oldFilespace: entry,
          newFilespace: filespace,
        });
      }
    }
    if (!changed) return;
    if (copy.length === 0) removeValue();
    else setValue(copy);
  }, [
    filespaceList,
    localStorageKey,
    onStartUpgrade,
    onFinishUpgrade,
    value,
    setValue,
    removeValue,
  ]);
}
