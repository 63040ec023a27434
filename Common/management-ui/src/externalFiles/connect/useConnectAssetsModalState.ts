/*
 * Turns the objects modal's opening parameters and form values into a list of assets and feeds it
 * to the connect run. In browse mode the assets come from expanding the selection, in manual mode
 * from parsing the typed keys; new file names are then laid over either list. buildTask gives an
 * asset its destination path, and useConnectAssets receives both the list and that function.
 * Picking a store of another kind in the form closes this modal and hands the store to the opener.
 */
import type { BucketObject } from "@quarn/filespace-core";
import { useFormRootContext } from "@quarn/ui-kit";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  DataStoreKind,
  type DataStoreInfo,
  type S3DataStoreInfo,
} from "../../dataStores/dataStoreEnums";
import { buildDestinationPath } from "../destinationPath";
import { toObjectMetadata, type LinkTask } from "../linkTasks";
import { parseObjectKey } from "../objectKeys";
import { keyFolderPrefix } from "../pathParts";
import { useConnectAssets, type ConnectAsset, type ConnectResult } from "../useConnectAssets";
import { useFolderExpansion } from "../useFolderExpansion";
import { useForbidSpecialCharacters } from "../useForbidSpecialCharacters";
import { DATA_STORE_FIELD } from "./DataStoreField";
import { PRESERVE_PREFIXES_FIELD } from "./DestinationSection";
import { OBJECT_KEYS_FIELD } from "./ObjectKeysInput";

export type ConnectAssetsMode = "browse" | "manual";

export interface ConnectAssetsModalProps {
  mode: ConnectAssetsMode;
  dataStore: S3DataStoreInfo;
  dataStores: readonly DataStoreInfo[];
  /**
   * When true, the store is taken from dataStore and the form field is ignored.
   */
  isDataStoreSelected?: boolean;
  /**
   * Cut from the front of the keys in browse mode when prefixes aren't preserved; manual mode uses
   * each key's own folder instead.
   */
  browsePrefix: string;
  selection: readonly BucketObject[];
  onClose?: (result: ConnectResult) => void;
  onSelectHttpDataStore?: (dataStore: DataStoreInfo) => void;
  filespaceId: string;
  workspaceId: string;
  closeModal: () => void;
}

const isS3 = (dataStore: DataStoreInfo): dataStore is S3DataStoreInfo =>
  dataStore.kind === DataStoreKind.S3;

/**
 * Form values have no known type here, so anything but an array counts as empty and other entries
 * are dropped: ["a", 1] gives ["a"].
 */
export const stringList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];

/** The typed keys that parse, each once, at its first place. */
function manualAssets(typed: readonly string[], dataStore: S3DataStoreInfo): ConnectAsset[] {
  // The parsed keys are compared, not the typed texts, so two texts that parse to one key give one
  // asset. A Set keeps the order of first insertion.
  const keys = new Set<string>();
  for (const text of typed) {
    const parsed = parseObjectKey(text, dataStore);
    if (parsed.isValid) keys.add(parsed.key);
  }
  return [...keys].map((objectKey) => ({ objectKey }));
}

/** Everything the objects modal shows and does, from its opening parameters and its form. */
export function useConnectAssetsModalState({
  mode,
  dataStore,
  dataStores,
  isDataStoreSelected = false,
  browsePrefix,
  selection,
  onClose,
  onSelectHttpDataStore,
  filespaceId,
  workspaceId,
  closeModal,
}: ConnectAssetsModalProps) {
  const { formData, errors } = useFormRootContext();
  const [selectedFolderPath, setSelectedFolderPath] = useState("");
  // Kept by object key and apart from the assets, so a new name survives when the asset list is
  // rebuilt.
  const [renamedFileNames, setRenamedFileNames] = useState<ReadonlyMap<string, string>>(
    () => new Map(),
  );

  const chosenName = isDataStoreSelected ? dataStore.name : formData[DATA_STORE_FIELD];
  const chosen = dataStores.find(({ name }) => name === chosenName);
  // Falls back to the opening store while the field is unset, unknown or names a store of another
  // kind, so the hooks below get an S3 store in any case.
  const dataStoreInUse = chosen && isS3(chosen) ? chosen : dataStore;

  // The ref gives the effect and onCancelled the latest callbacks without listing them as
  // dependencies. As dependencies, new functions from a parent render would run the effect again
  // and repeat the hand-over.
  const handOver = useRef({ closeModal, onSelectHttpDataStore });
  handOver.current = { closeModal, onSelectHttpDataStore };
  useEffect(() => {
    const { closeModal: close, onSelectHttpDataStore: select } = handOver.current;
    if (!select || !chosen || isS3(chosen)) return;
    // Closing comes first because select may open its modal through the same handle, and a later
    // close would hit the new one.
    close();
    select(chosen);
  }, [chosen]);

  const onCancelled = useCallback(() => handOver.current.closeModal(), []);
  const expansion = useFolderExpansion({
    dataStoreName: dataStoreInUse.name,
    filespaceId,
    workspaceId,
    isEnabled: mode === "browse",
    selection,
    onCancelled,
  });
  const isReady = expansion.expansionState.kind === "ready";

  const typedKeys = stringList(formData[OBJECT_KEYS_FIELD]);
  // stringList builds a new array on each render, so the memo below depends on the joined text
  // instead. The empty text needs its own case there, as splitting it would give one empty entry.
  const typedKeysText = typedKeys.join("\n");
  const assets = useMemo((): ConnectAsset[] => {
    const found: ConnectAsset[] =
      mode === "browse"
        ? expansion.expandedObjects.map(({ key, size }) => ({ objectKey: key, size }))
        : manualAssets(typedKeysText === "" ? [] : typedKeysText.split("\n"), dataStoreInUse);
    return found.map((asset) => {
      const renamedFileName = renamedFileNames.get(asset.objectKey);
      return renamedFileName === undefined ? asset : { ...asset, renamedFileName };
    });
  }, [mode, expansion.expandedObjects, typedKeysText, dataStoreInUse, renamedFileNames]);

  const shouldPreservePrefixes = formData[PRESERVE_PREFIXES_FIELD] === true;
  // With browsePrefix "photos/", the key "photos/2024/a.jpg" and the folder "/in", browse mode
  // gives "/in/2024/a.jpg", or "/in/photos/2024/a.jpg" when prefixes are preserved.
  const buildTask = useCallback(
    (asset: ConnectAsset): LinkTask => {
      const metadata = toObjectMetadata({ size: asset.size });
      return {
        kind: "object",
        objectKey: asset.objectKey,
        ...(metadata ? { metadata } : {}),
        path: buildDestinationPath({
          destinationFolderPath: selectedFolderPath,
          fileName: asset.renamedFileName,
          objectKey: asset.objectKey,
          relativeRootPrefix: mode === "browse" ? browsePrefix : keyFolderPrefix(asset.objectKey),
          shouldPreservePrefixes,
        }),
      };
    },
    [browsePrefix, mode, selectedFolderPath, shouldPreservePrefixes],
  );

  const { isLoading: isSettingLoading, isSpecialCharactersForbidden } = useForbidSpecialCharacters({
    filespaceId,
    workspaceId,
  });
  const connect = useConnectAssets({
    assets,
    buildTask,
    closeModal,
    dataStoreName: dataStoreInUse.name,
    filespaceId,
    workspaceId,
    selectedFolderPath,
    onClose,
    isSpecialCharactersForbidden,
  });

  // A new Map is needed because React skips an update that returns the same object; starting from
  // the previous state keeps two quick renames from losing one.
  const onAssetRename = useCallback(
    (objectKey: string, name: string) =>
      setRenamedFileNames((previous) => new Map(previous).set(objectKey, name)),
    [],
  );

  // This also blocks submit in manual mode, so the disabled expansion has to report "ready" there
  // too.
  const isExpanding = !isReady;
  const hasManualErrors = mode === "manual" && (errors.get(OBJECT_KEYS_FIELD)?.length ?? 0) > 0;
  const expandedSize = expansion.expandedObjects.reduce((sum, { size }) => sum + size, 0);
  // The spreads come first, so the fields written out below win over fields of the same name. A
  // retry narrows the shown assets and the total size to the failed ones, while assets keeps the
  // full list. Typed keys get no total, as their sizes aren't known.
  return {
    ...connect,
    ...expansion,
    assets,
    shownAssets: connect.isRetry ? connect.failedAssets : assets,
    dataStoreInUse,
    isExpanding,
    isCheckpoint: expansion.expansionState.kind === "checkpoint",
    isRenameDisabled: connect.isConnecting || isSettingLoading,
    isSpecialCharactersForbidden,
    areCardsShown: mode === "browse" ? isReady : connect.hasAttempted,
    totalSize:
      mode === "browse" && isReady
        ? connect.isRetry
          ? connect.failedSize
          : expandedSize
        : undefined,
    isSubmitDisabled: isExpanding || connect.isConnecting || assets.length === 0 || hasManualErrors,
    onAssetRename,
    renamedFileNames,
    selectedFolderPath,
    setSelectedFolderPath,
  };
}
