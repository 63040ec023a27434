/*
 * Turns a direct link into an opened entry in the host's file explorer. The steps run strictly in
 * turn: wait for the profile, report the event, read the login status and workspaces, wait for
 * single sign-on where required, find the filespace, then pass a callback to the connection helper
 * that resolves and opens the entry. The query cache is the meeting point with the rest of the
 * page, since both waits poll it for values written elsewhere.
 */
import {
  currentProfileQueryKeys,
  filespacesQueryOptions,
  workspaceLoginStatusQueryKeys,
  workspaceLoginStatusQueryOptions,
  workspacesQueryKeys,
  useQuarnSdk,
  type LoginStatusRecord,
} from "@quarn/management-ui";
import { ToastService } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef } from "react";
import { useOpenWhenFilespaceLinked } from "../connection/useOpenWhenFilespaceLinked";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { directLinkFailedToast, ssoRequiredToast } from "./directLinkToasts";
import type { DirectLinkMessage } from "./notificationMessageSchema";
import { pollUntil } from "./pollUntil";

export const DIRECT_LINK_OPENED_EVENT = "DirectLinkOpened";

/**
 * Opens the entry of a direct link in the system file explorer, connecting its filespace first.
 * Each link runs on its own; every failure ends in the one "cannot be opened" toast.
 */
export function useOpenDirectLink(routeWorkspaceId: string | undefined) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const { addToast, removeToast } = ToastService();
  const { openWhenFilespaceLinked } = useOpenWhenFilespaceLinked();
  // The page may have moved on by the time the sign-on question is asked.
  const shownWorkspaceId = useRef(routeWorkspaceId);
  // Renewed on each render, so a link still waiting reads the current route and not the one its
  // closure began with.
  shownWorkspaceId.current = routeWorkspaceId;

  const openDirectLink = useCallback(
    async (link: DirectLinkMessage) => {
      const { workspaceId, filespaceId } = link;
      // One toast for the three ways to fail: an error caught below, the helper's `onError` and an
      // entry the host doesn't find.
      const showFailure = () => addToast(directLinkFailedToast());
      try {
        // A cached null ends this wait too, as only undefined means that no answer has come yet.
        // After 300 looks the link goes on regardless.
        await pollUntil(
          () => queryClient.getQueryData(currentProfileQueryKeys.exact()) !== undefined,
        );
        try {
          quarnSdk
            .telemetryClient()
            .sendEvent({ name: DIRECT_LINK_OPENED_EVENT, data: { workspaceId, filespaceId } });
        } catch {
          // Telemetry is best effort: a page without a login still tries to open the link.
        }
        const loginStatus = await queryClient.fetchQuery(
          workspaceLoginStatusQueryOptions({ quarnSdk, workspaceId }),
        );
        const workspaces = await queryClient.fetchQuery({
          queryKey: workspacesQueryKeys.all(),
          // Workspaces with an open invitation are included, so one of them passes the check below
          // and the outcome then rests on its filespace list.
          queryFn: () => quarnSdk.workspacesManagement().listWorkspaces({ includePending: true }),
          networkMode: "always",
          retry: false,
        });
        const workspace = workspaces.find(({ id }) => id === workspaceId);
        if (!workspace) throw new Error("The link's workspace is not among the user's");

        // A user who has already signed on skips both the toast and the wait.
        if (loginStatus.ssoLoginRequirement === "sso_required" && !loginStatus.isLoggedIn) {
          addToast(
            ssoRequiredToast({
              workspaceId,
              workspaceName: workspace.name,
              isOnWorkspace: shownWorkspaceId.current === workspaceId,
              removeToast,
            }),
          );
          // The workspace's sign-on screens refresh this status once the user has authenticated.
          await pollUntil(
            () =>
              queryClient.getQueryData<LoginStatusRecord>(
                workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
              )?.isLoggedIn === true,
          );
        }

        // Also reached when the sign-on wait has run out after five minutes. The status isn't read
        // again, so this request's own result decides; without retries, an error leads to the
        // toast at once.
        const filespaces = await queryClient.fetchQuery({
          ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
          retry: false,
        });
        const filespace = filespaces.find(({ id }) => id === filespaceId);
        // Thrown to land in the `catch` below, like the workspace check above.
        if (!filespace) throw new Error("The link's filespace is not in its workspace's list");

        await openWhenFilespaceLinked({
          filespaceId,
          filespaceName: filespace.name ?? "",
          workspaceId,
          onError: showFailure,
          open: async () => {
            const { entryId, parentEntryId, fileName } = link;
            const entry = await desktopIpc.resolveDirectLink({
              filespaceId,
              entryId,
              parentEntryId,
              fileName,
            });
            // A missing entry is an ordinary answer and not an exception, so it needs its own way
            // to the toast.
            if (!entry) {
              showFailure();
              return;
            }
            await desktopIpc.openFilespace(filespaceId, {
              id: entry.id,
              path: entry.path,
              type: entry.type,
            });
          },
        });
      } catch {
        showFailure();
      }
    },
    [addToast, removeToast, openWhenFilespaceLinked, queryClient, quarnSdk],
  );
  return { openDirectLink };
}
