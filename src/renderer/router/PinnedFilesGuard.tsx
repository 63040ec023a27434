/*
 * Renders its children only when the filespace record and the desktop's link status together allow
 * it, and otherwise redirects to the workspace page. The answer is worked out again on each
 * render, so a later status change can also send the user away.
 */
import { useFilespaceQuery, workspaceRoutes } from "@quarn/management-ui";
import type { ReactNode } from "react";
import { Navigate, useParams } from "react-router";
import { useFilespaceStatus } from "../desktop/status/useFilespaceStatus";
import { canShowPinnedFiles } from "./canShowPinnedFiles";

/** Also while the desktop has not reported the filespace's status yet, the user goes back. */
export function PinnedFilesGuard({ children }: { children?: ReactNode }) {
  // A missing route parameter becomes an empty id, which the predicate refuses.
  const { workspaceId = "", filespaceId = "" } = useParams();
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  const { query: status } = useFilespaceStatus(workspaceId, filespaceId);
  const canShow = canShowPinnedFiles({
    filespaceId,
    filespaceStatus: filespace.data?.status,
    filespaceLinkStatus: status.data?.daemonStatus.linkStatus,
    isSuccessFilespaceData: filespace.isSuccess,
    isErrorFilespaceData: filespace.isError,
  });
  return canShow ? <>{children}</> : <Navigate to={workspaceRoutes.workspace(workspaceId)} />;
}
