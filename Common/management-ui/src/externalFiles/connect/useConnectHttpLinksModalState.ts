/*
 * Turns the links typed into the form into assets and connects them to the chosen data store. The
 * parsed URL serves as an asset's key: renames are stored by it, and failure reasons come back by
 * it. Those reasons are then injected into the form as errors at the places of the links they
 * belong to. Picking an S3 store closes the modal and passes the store on, if the opener gave a
 * callback for it.
 */
import { useFormRootContext } from "@quarn/ui-kit";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { DataStoreKind, type DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { buildDestinationPath } from "../destinationPath";
import { parseHttpLink } from "../httpLinks";
import type { LinkTask } from "../linkTasks";
import { useConnectAssets, type ConnectAsset } from "../useConnectAssets";
import { useForbidSpecialCharacters } from "../useForbidSpecialCharacters";
import { DATA_STORE_FIELD } from "./DataStoreField";
import { HTTP_LINKS_FIELD, hasLinkErrors, toLinkFailureErrors } from "./toLinkFailureErrors";
import { stringList } from "./useConnectAssetsModalState";

export interface ConnectHttpLinksModalProps {
  dataStores: readonly DataStoreInfo[];
  /**
   * Wins over the form field, so the store can't change while this is set.
   */
  fixedDataStoreName?: string;
  /**
   * The hook below doesn't read this; it learns of a store that isn't fixed from the form field
   * alone.
   */
  initialDataStoreName?: string;
  onSelectS3DataStore?: (dataStore: DataStoreInfo) => void;
  filespaceId: string;
  workspaceId: string;
  closeModal: () => void;
}

/** Each typed link that parses, once per address, with the file name of its first place. */
function linkAssets(links: readonly string[]): ConnectAsset[] {
  const byUrl = new Map<string, ConnectAsset>();
  for (const text of links) {
    const parsed = parseHttpLink(text);
    // Without the has check, a later link to the same URL would keep the first one's place but
    // replace its file name.
    if (parsed.isValid && !byUrl.has(parsed.url)) {
      byUrl.set(parsed.url, { objectKey: parsed.url, fileName: parsed.fileName });
    }
  }
  return [...byUrl.values()];
}

/** Everything the links modal shows and does, from its opening parameters and its form. */
export function useConnectHttpLinksModalState({
  dataStores,
  fixedDataStoreName,
  onSelectS3DataStore,
  filespaceId,
  workspaceId,
  closeModal,
}: ConnectHttpLinksModalProps) {
  const { formData, errors, methods } = useFormRootContext();
  const [selectedFolderPath, setSelectedFolderPath] = useState("");
  const [renamedFileNames, setRenamedFileNames] = useState<ReadonlyMap<string, string>>(
    () => new Map(),
  );

  const fieldValue = formData[DATA_STORE_FIELD];
  // An unset field gives an empty name, which keeps submit disabled.
  const dataStoreName = fixedDataStoreName ?? (typeof fieldValue === "string" ? fieldValue : "");
  const chosen = dataStores.find(({ name }) => name === dataStoreName);

  const handOver = useRef({ closeModal, onSelectS3DataStore });
  // Refreshed on each render, so the effect, which runs when the chosen store changes, still calls
  // the current callbacks.
  handOver.current = { closeModal, onSelectS3DataStore };
  useEffect(() => {
    const { closeModal: close, onSelectS3DataStore: select } = handOver.current;
    if (!select || chosen?.kind !== DataStoreKind.S3) return;
    close();
    select(chosen);
  }, [chosen]);

  const links = stringList(formData[HTTP_LINKS_FIELD]);
  // Gives the memo below a value that stays equal between renders as long as the links do, which a
  // freshly built array wouldn't.
  const linksText = links.join("\n");
  const assets = useMemo(
    () =>
      linkAssets(linksText === "" ? [] : linksText.split("\n")).map((asset) => {
        const renamedFileName = renamedFileNames.get(asset.objectKey);
        return renamedFileName === undefined ? asset : { ...asset, renamedFileName };
      }),
    [linksText, renamedFileNames],
  );

  // The file name goes in as the object key with prefixes preserved, so no part of the URL's own
  // path is added: the folder "/docs" and the name "a.pdf" give "/docs/a.pdf".
  const buildTask = useCallback(
    (asset: ConnectAsset): LinkTask => ({
      kind: "http",
      objectKey: asset.objectKey,
      path: buildDestinationPath({
        destinationFolderPath: selectedFolderPath,
        objectKey: asset.renamedFileName ?? asset.fileName ?? "",
        relativeRootPrefix: "",
        shouldPreservePrefixes: true,
      }),
    }),
    [selectedFolderPath],
  );

  const { isLoading: isSettingLoading, isSpecialCharactersForbidden } = useForbidSpecialCharacters({
    filespaceId,
    workspaceId,
  });
  const connect = useConnectAssets({
    assets,
    buildTask,
    closeModal,
    dataStoreName,
    filespaceId,
    workspaceId,
    selectedFolderPath,
    isSpecialCharactersForbidden,
  });

  // Failures go onto the links they belong to, so hovering a link tells why it failed.
  const latestLinks = useRef(links);
  // Read through a ref so that editing a link doesn't run the effect and inject the failures of
  // the last run again.
  latestLinks.current = links;
  const { failureReasons } = connect;
  useEffect(() => {
    // Even without failures, toLinkFailureErrors returns an entry for the field, with an empty
    // list and override set, so injecting is skipped here.
    if (failureReasons.size === 0) return;
    methods.injectErrors(toLinkFailureErrors(latestLinks.current, failureReasons));
  }, [failureReasons, methods]);

  const onAssetRename = useCallback(
    (url: string, name: string) =>
      setRenamedFileNames((previous) => new Map(previous).set(url, name)),
    [],
  );

  // Injected failures leave submit enabled, because hasLinkErrors skips errors that have
  // isServerError set; a failed run can thus be retried without editing the links.
  return {
    ...connect,
    assets,
    isRenameDisabled: connect.isConnecting || isSettingLoading,
    isSpecialCharactersForbidden,
    isSubmitDisabled:
      connect.isConnecting ||
      assets.length === 0 ||
      hasLinkErrors(errors.get(HTTP_LINKS_FIELD)) ||
      dataStoreName === "",
    onAssetRename,
    renamedFileNames,
    selectedFolderPath,
    setSelectedFolderPath,
  };
}
