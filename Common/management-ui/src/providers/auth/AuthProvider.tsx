/*
 * Provides the signed-in user to the tree and keeps it in step with the other windows. The user
 * comes from the profile query; login and logout messages from the broadcast channel restore or
 * end the session here, which in turn changes that query's cache. A window also hears its own
 * messages, so both handlers compare the sender's window id with their own first.
 */
import {
  useBroadcastChannelMessage,
  type BroadcastMessage,
  type UserProfile,
} from "@quarn/service-sdk";
import { useQueryClient } from "@tanstack/react-query";
import { AuthProviderContext, useAuthProviderContext } from "./AuthProviderContext";
import { useCallback, useMemo, type ReactNode } from "react";
import { currentProfileQueryKeys } from "../../queryCache/queryKeys";
import { useUserAgent } from "../../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../sdk/QuarnSdkProvider";
import { useLogoutMutation } from "./useLogoutMutation";
import { useProfileQuery } from "./useProfileQuery";

export interface AuthContextValue {
  /**
   * Null when nobody is signed in; undefined as long as the query has no data, also after a failed
   * first load.
   */
  currentUser: UserProfile | null | undefined;
  isLoadingCurrentUser: boolean;
}

// The kit's context, so that its components see the same user as the screens.
export function useAuth(): AuthContextValue {
  return useAuthProviderContext<AuthContextValue["currentUser"]>();
}

/**
 * A message without a payload gives undefined, which equals no window's id, so it counts as coming
 * from another window.
 */
const senderOf = (message: BroadcastMessage) =>
  (message.payload as { windowId?: unknown } | undefined)?.windowId;

export function AuthProvider({ children }: { children?: ReactNode }) {
  const { query } = useProfileQuery({ enabled: true });
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  // A logout that answers another window's message must not be broadcast again, or the windows
  // would keep setting each other off.
  const { mutation: logout } = useLogoutMutation({ shouldBroadcast: false });

  const onLogin = useCallback(
    (message: BroadcastMessage) => {
      if (senderOf(message) === windowId) return;
      void quarnSdk
        .authenticationClient()
        .restoreLogin()
        .then(() =>
          queryClient.resetQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true }),
        );
    },
    [quarnSdk, queryClient, windowId],
  );
  // `mutate` keeps its identity between renders while the mutation object does not, so the
  // callback below stays stable.
  const { mutate: startLogout } = logout;
  const onLogout = useCallback(
    (message: BroadcastMessage) => {
      if (senderOf(message) !== windowId) startLogout();
    },
    [startLogout, windowId],
  );
  useBroadcastChannelMessage({ messageType: "login", callback: onLogin });
  useBroadcastChannelMessage({ messageType: "logout", callback: onLogout });

  const currentUser = query.data;
  const isLoadingCurrentUser = query.isLoading;
  const value = useMemo(
    () => ({ currentUser, isLoadingCurrentUser }),
    [currentUser, isLoadingCurrentUser],
  );
  return <AuthProviderContext.Provider value={value}>{children}</AuthProviderContext.Provider>;
}
