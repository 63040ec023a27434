import {
  AppEvents,
  fillRoutePath,
  filespaceRoutePaths,
  filespaceRoutes,
  getRootLogger,
  postBroadcastMessage,
  publicRoutes,
  useAppUi,
  useAuth,
} from "@quarn/management-ui";
import { ToastKind, ToastService, translate, useDrawer } from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import { useMatch, useNavigate } from "react-router";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { NotificationMessageSchema, type NotificationMessage } from "./notificationMessageSchema";
import { ssoLoginBusMessage } from "./ssoLoginNotification";
import { useOpenDirectLink } from "./useOpenDirectLink";
import { useOpenFilespaceRequest } from "./useOpenFilespaceRequest";

const E = AppEvents;
const FILESPACE_UPGRADE_PATH = `${filespaceRoutePaths.filespace}/filespace-upgrade`;

/** The page's one receiver of the host's notifications; the first registration signals readiness. */
export function useNotificationMessages(): void {
  const desktopIpc = useDesktopIpc();
  const { exitAppFlow, pinningFlow } = useAppUi();
  const { currentUser } = useAuth();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { openDrawer } = useDrawer();
  const routeWorkspaceId = useMatch("/workspaces/:workspaceId/*")?.params.workspaceId;
  const { requestOpenFilespace } = useOpenFilespaceRequest();
  const { openDirectLink } = useOpenDirectLink(routeWorkspaceId);

  const handle = (message: NotificationMessage) => {
    switch (message.type) {
      case E.AppQuitRequested:
        exitAppFlow.setIsExitAppFlowInProgress(true);
        return;
      case E.WindowCloseRequested:
        // Elsewhere the app lives on in the tray; on Linux with nobody signed in nothing would
        // bring the hidden window back.
        if (!currentUser) {
          void desktopIpc.isLinuxOs().then((isLinux) => {
            if (isLinux) exitAppFlow.setIsExitAppFlowInProgress(true);
          });
        }
        return;
      case E.SsoLogin:
        return;
      case E.OpenFilespaceRequested:
        requestOpenFilespace(message);
        return;
      case E.OpenFilespaceSnapshots:
        void navigate(filespaceRoutes.filespaceSnapshots(message));
        return;
      case E.OpenFilespaceLocalSettings:
        void navigate({
          pathname: filespaceRoutes.filespaceSettings(message),
          search: `?${new URLSearchParams({ settingsTab: "local" })}`,
        });
        return;
      case E.OpenFilespaceUpgrade:
        void navigate(
          fillRoutePath(FILESPACE_UPGRADE_PATH, {
            workspaceId: message.workspaceId,
            filespaceId: message.filespaceId,
          }),
        );
        return;
      case E.CreateGuestLink:
        // Any web page or program can open such a link, so the user confirms in the drawer.
        openDrawer({
          type: "confirmGuestLink",
          workspaceId: message.workspaceId,
          filespaceId: message.filespaceId,
          fsEntryId: message.fsEntryId,
        });
        return;
      case E.DirectLink:
        void openDirectLink(message);
        return;
      case E.PinEntriesRequested:
        pinningFlow.setPinRequest({ filespaceId: message.filespaceId, paths: message.paths });
        return;
      case E.PublishRequested:
        addToast({
          kind: ToastKind.INFORMATIVE,
          "data-testid": "publish-not-implemented",
          hasCloseButton: true,
          content: { message: translate("Publish is not implemented yet.") },
        });
        return;
      case E.ActivateAccountRequested:
        // The activation screen reads the code, and the address it was mailed to, from its address.
        void navigate({
          pathname: publicRoutes.activateAccount(),
          search: `?${new URLSearchParams({ code: message.code, ...(message.email ? { email: message.email } : {}) })}`,
        });
        return;
      case E.ExternalOpenFailed:
        addToast({
          kind: ToastKind.NEGATIVE,
          "data-testid": "external-open-error",
          hasCloseButton: true,
          content: {
            message: translate("We were unable to open {{address}} in your browser.", {
              address: message.address,
            }),
          },
        });
        return;
    }
  };
  // One listener for the page's life, always running the handlers of the latest render.
  const latest = useRef(handle);
  latest.current = handle;

  useEffect(() => {
    desktopIpc.onNotificationMessage((raw) => {
      const ssoRedirect = ssoLoginBusMessage(raw);
      if (ssoRedirect) postBroadcastMessage(ssoRedirect);
      const parsed = NotificationMessageSchema.safeParse(raw);
      if (!parsed.success) {
        getRootLogger().error(`::: Unknown notification message type: ${JSON.stringify(raw)}`);
        return;
      }
      try {
        latest.current(parsed.data);
      } catch (err) {
        // An id that is no id of the service cannot be put into a route.
        getRootLogger().error({ err }, `Cannot handle notification ${parsed.data.type}`);
      }
    });
    return () => desktopIpc.onNotificationMessage();
  }, []);
}
