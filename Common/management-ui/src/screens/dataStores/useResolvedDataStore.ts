import { useEffect, useState } from "react";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { getDataStoreRef } from "../../dataStores/dataStoreRef";

/** Not known yet, the name that matched, or `null` when none did. */
type Remembered = string | null | undefined;

export interface ResolvedDataStore {
  dataStore: DataStoreInfo | undefined;
  isResolving: boolean;
  hasFailed: boolean;
}

/**
 * The data store of the list whose reference is `dataStoreRef`, the first in list order on a
 * clash. A result stays until a later one replaces it, so a refetch keeps the view on screen.
 */
export function useResolvedDataStore(
  dataStores: readonly DataStoreInfo[] | undefined,
  dataStoreRef: string,
): ResolvedDataStore {
  const [remembered, setRemembered] = useState<Remembered>(undefined);
  const [hasFailed, setHasFailed] = useState(false);

  useEffect(() => {
    if (dataStores === undefined) return;
    let isCurrent = true;
    Promise.all(dataStores.map((dataStore) => getDataStoreRef(dataStore.name)))
      .then((refs) => {
        if (!isCurrent) return;
        const index = refs.indexOf(dataStoreRef);
        setRemembered(index < 0 ? null : dataStores[index]!.name);
      })
      .catch(() => {
        if (isCurrent) setHasFailed(true);
      });
    return () => {
      isCurrent = false;
    };
  }, [dataStores, dataStoreRef]);

  const dataStore =
    typeof remembered === "string"
      ? dataStores?.find((candidate) => candidate.name === remembered)
      : undefined;
  return {
    dataStore,
    isResolving: dataStores !== undefined && remembered === undefined && !hasFailed,
    hasFailed,
  };
}
