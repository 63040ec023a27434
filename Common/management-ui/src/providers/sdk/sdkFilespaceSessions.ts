import type { FilespaceClient, QuarnSdkClient } from "@quarn/service-sdk";
import { useEffect } from "react";
import { getRootLogger } from "../../logging/rootLogger";
import { FilespaceSessions } from "./FilespaceSessions";

export interface PlugFilespaceCall<R> {
  action: (client: FilespaceClient) => Promise<R>;
  filespaceId: string;
  workspaceId: string;
}

export type PlugFilespaceClient = <R>(call: PlugFilespaceCall<R>) => Promise<R>;

/** Who logs in: the screens through their plug, the migrations with logins of their own. */
export type FilespaceSessionsUser = "screens" | "migrations";

/** Each SDK root's session maps, one a user, so every screen of the page counts the same calls. */
const bySdk = new WeakMap<object, Map<FilespaceSessionsUser, FilespaceSessions>>();
/** How many mounted pages show each SDK. */
const holdersBySdk = new WeakMap<object, number>();
const plugs = new WeakMap<FilespaceSessions, PlugFilespaceClient>();

/** The filespace sessions that `user` keeps on the SDK; they end with the pages that show it. */
export function filespaceSessionsOf(quarnSdk: object, user: FilespaceSessionsUser) {
  let maps = bySdk.get(quarnSdk);
  if (!maps) {
    maps = new Map();
    bySdk.set(quarnSdk, maps);
  }
  let sessions = maps.get(user);
  if (!sessions) {
    sessions = new FilespaceSessions(getRootLogger());
    maps.set(user, sessions);
  }
  return sessions;
}

export function plugOf(quarnSdk: QuarnSdkClient): PlugFilespaceClient {
  const sessions = filespaceSessionsOf(quarnSdk, "screens");
  let plug = plugs.get(sessions);
  if (!plug) {
    plug = ({ action, filespaceId, workspaceId }) => {
      const workspace = quarnSdk.workspaceClient(workspaceId);
      return sessions.filespaceSessionRefCount({
        action,
        clientId: filespaceId,
        loginClient: () => workspace.filespaceLogin(filespaceId),
        logoutClient: () => workspace.filespaceLogout(filespaceId),
      });
    };
    plugs.set(sessions, plug);
  }
  return plug;
}

/**
 * Keeps the SDK's filespace sessions while the calling page is mounted; once no page shows the SDK
 * they end, so that no idle timer outlives the page, and a later page starts afresh.
 */
export function useFilespaceSessionsHeld(quarnSdk: QuarnSdkClient): void {
  useEffect(() => {
    const holders = () => holdersBySdk.get(quarnSdk) ?? 0;
    holdersBySdk.set(quarnSdk, holders() + 1);
    return () => {
      holdersBySdk.set(quarnSdk, holders() - 1);
      // React's development double mount holds them again within the same work.
      queueMicrotask(() => {
        const maps = bySdk.get(quarnSdk);
        if (holders() > 0 || !maps) return;
        bySdk.delete(quarnSdk);
        for (const sessions of maps.values()) sessions.dispose();
      });
    };
  }, [quarnSdk]);
}
