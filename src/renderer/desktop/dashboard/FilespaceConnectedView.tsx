/*
 * Gathers the status, cache, size and permission reads for one filespace and spreads them over the
 * header, the conflict notice and the cards below. All hooks run before the single early return,
 * so their order stays the same between a loading render and a full one. The header and the
 * activity card both take their remaining upload from uploadAndPinningData, so the two figures
 * agree.
 */
import { ByteUnitSystem, formatBytes } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { ActivitySection } from "../details/ActivitySection";
import { cloudProviderText } from "../details/cloudProviderText";
import { FilespaceDetailsSection } from "../details/FilespaceDetailsSection";
import { PinnedFilesCard } from "../details/PinnedFilesCard";
import { TessarineConnectSection } from "../details/TessarineConnectSection";
import { useCanAdminFilespace } from "../details/useCanAdminFilespace";
import { useTessarineConnectOffer } from "../details/useTessarineConnectOffer";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import { useFsSize } from "../status/useFsSize";
import { useRemainingUploadAndPinning } from "../status/useRemainingUploadAndPinning";
import { ConflictCopiesNotice } from "./ConflictCopiesNotice";
import { FilespaceDashboardLoading } from "./FilespaceDashboardLoading";
import styles from "./FilespaceDashboard.module.css";
import { FilespaceMountedHeader } from "./FilespaceMountedHeader";

/** The mounted filespace: its header, what the daemon is doing, and its cache. */
export function FilespaceConnectedView({
  filespace,
  isDisconnecting,
}: {
  filespace: FilespaceDto;
  isDisconnecting: boolean;
  isErrorFilespaceData: boolean;
  isLoadingFilespaceData: boolean;
}) {
  const ids = { filespaceId: filespace.id, workspaceId: filespace.workspaceId };
  const { query } = useFilespaceStatus(filespace.workspaceId, filespace.id);
  // A failed status read counts as no status, even if the query still holds an earlier answer, so
  // old state is not shown as current.
  const status = query.isError ? undefined : query.data;
  const {
    cacheData,
    isPending: isPendingCacheInfo,
    uploadAndPinningData,
  } = useRemainingUploadAndPinning(filespace.id);
  const { query: fsSize } = useFsSize({ filespaceId: filespace.id, enabled: true });
  const { canAdminFilespace } = useCanAdminFilespace(ids);
  const connectOffer = useTessarineConnectOffer(filespace);
  // Only the cache read and the connect offer hold the page back. Status and size may arrive
  // later, and the parts that use them accept undefined.
  if (isPendingCacheInfo || connectOffer.isPending) return <FilespaceDashboardLoading />;
  // A negative pinning limit or configured size marks the cache figures as unusable and leaves the
  // pinned files card out; zero passes. The undefined check has to come first, or the comparisons
  // would read a missing object.
  const usableCache =
    cacheData !== undefined && cacheData.pinningLimit >= 0 && cacheData.configuredCacheSize >= 0;
  // Undefined until the size read answers, and the details card then gets an empty text. A real
  // size of 0 is still formatted, because the check is against undefined.
  const size = fsSize.data?.fsSize;
  return (
    <div className={styles.Connected}>
      <FilespaceMountedHeader
        filespace={filespace}
        filespaceStatusData={status}
        remainingUpload={uploadAndPinningData?.remainingUpload}
        isDisconnecting={isDisconnecting}
      />
      <ConflictCopiesNotice filespaceId={filespace.id} conflicts={status?.conflicts} />
      <div className={styles.Cards}>
        <FilespaceDetailsSection
          cloudProvider={cloudProviderText(filespace)}
          filespaceFormat={filespace.format}
          filespaceId={filespace.id}
          filesystemSize={
            size === undefined ? "" : formatBytes({ bytes: size, units: ByteUnitSystem.DECIMAL })
          }
          usedStorage={formatBytes({ bytes: filespace.usedStorage, units: ByteUnitSystem.DECIMAL })}
          workspaceId={filespace.workspaceId}
        />
        <ActivitySection filespaceStatusData={status} uploadAndPinningData={uploadAndPinningData} />
      </div>
      {(usableCache || connectOffer.offersTessarineConnect) && (
        <div className={styles.Cards}>
          {usableCache && <PinnedFilesCard cacheData={cacheData} {...ids} />}
          {connectOffer.offersTessarineConnect && (
            <TessarineConnectSection
              canAdminFilespace={canAdminFilespace}
              usedNativeLayoutStorage={filespace.usedNativeLayoutStorage}
              {...ids}
            />
          )}
        </div>
      )}
    </div>
  );
}
