/*
 * Lays out the assets in the order given and joins each to its status and failure reason by object
 * key. It holds no state: both maps come from the parent, and a rename goes straight from a card
 * to `onAssetRename`.
 */
import { translate } from "@quarn/ui-kit";
import { AssetCard } from "./AssetCard";
import styles from "./AssetCard.module.css";
import type { ConnectEntryStatus } from "./ConnectStatusStore";
import type { ConnectAsset } from "./useConnectAssets";

export interface AssetListProps {
  assets: readonly ConnectAsset[];
  bucketName?: string;
  failureReasons: ReadonlyMap<string, string>;
  isRenameDisabled: boolean;
  isSpecialCharactersForbidden: boolean;
  onAssetRename: (objectKey: string, name: string) => void;
  /**
   * A key without an entry gives undefined, and its card then shows no status.
   */
  statuses: ReadonlyMap<string, ConnectEntryStatus>;
}

/**
 * Cards append suffixes such as "-name" or "-path" to this id, so changing its form affects
 * lookups of their inner elements too.
 */
export const assetCardTestId = (objectKey: string) =>
  `tessarine-connect-connect-modal-asset-card-${objectKey}`;

/** The entries that a connect modal links, one card each. */
export function AssetList({
  assets,
  bucketName,
  failureReasons,
  isRenameDisabled,
  isSpecialCharactersForbidden,
  onAssetRename,
  statuses,
}: AssetListProps) {
  // The object key is also the React key, so it must be unique within `assets`.
  return (
    <ul
      className={styles.List}
      aria-label={translate("External files to connect")}
      data-testid="tessarine-connect-connect-modal-asset-list"
    >
      {assets.map((asset) => (
        <li key={asset.objectKey}>
          <AssetCard
            objectKey={asset.objectKey}
            fileName={asset.fileName}
            renamedFileName={asset.renamedFileName}
            size={asset.size}
            status={statuses.get(asset.objectKey)}
            failureReason={failureReasons.get(asset.objectKey)}
            bucketName={bucketName}
            isRenameDisabled={isRenameDisabled}
            isSpecialCharactersForbidden={isSpecialCharactersForbidden}
            onRename={onAssetRename}
            data-testid={assetCardTestId(asset.objectKey)}
          />
        </li>
      ))}
    </ul>
  );
}
