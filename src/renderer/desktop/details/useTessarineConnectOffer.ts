import {
  FeatureFlags,
  hasMinimumFilespaceFormat,
  useDeveloperPlatformCapabilitiesQuery,
  useFeatureFlags,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useCanAdminFilespace } from "./useCanAdminFilespace";

/** Whether the workspace's plan has the native layout that external files are linked into. */
export function useNativeLayoutEnabled(workspaceId: string) {
  const { query } = useDeveloperPlatformCapabilitiesQuery(workspaceId);
  return {
    isNativeLayoutEnabled: query.data?.capabilities.nativeLayout?.enabled === true,
    isPending: query.isPending && query.fetchStatus !== "idle",
  };
}

/**
 * Whether this filespace offers its data stores: the Connect preview is on, the plan has the
 * native layout, the member administers the filespace and its format links external files.
 */
export function useTessarineConnectOffer(
  filespace: Pick<FilespaceDto, "id" | "workspaceId"> & Partial<Pick<FilespaceDto, "format">>,
) {
  const { isEnabledFeatureFlag, isPending: isPendingFlags } = useFeatureFlags();
  const nativeLayout = useNativeLayoutEnabled(filespace.workspaceId);
  const admin = useCanAdminFilespace({
    filespaceId: filespace.id,
    workspaceId: filespace.workspaceId,
  });
  return {
    offersTessarineConnect:
      isEnabledFeatureFlag(FeatureFlags.TESSARINE_CONNECT_PREVIEW_V2) &&
      nativeLayout.isNativeLayoutEnabled &&
      admin.canAdminFilespace &&
      hasMinimumFilespaceFormat(filespace.format),
    isPending: isPendingFlags || nativeLayout.isPending || admin.isLoading,
  };
}
