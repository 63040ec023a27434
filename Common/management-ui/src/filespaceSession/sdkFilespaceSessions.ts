import type { FilespaceClient, QuarnSdkClient } from "@quarn/service-sdk";
import { useEffect } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { FilespaceSessions } from "./FilespaceSessions";

export interface PlugFilespaceCall<R> {
  action: (client: FilespaceClient) => Promise<R>;
  filespaceId: string;
  workspaceId: string;
}

export type PlugFilespaceClient = <R>(call: PlugFilespaceCall<R>) => Promise<R>;

interface SdkSessions {
  plug: PlugFilespaceClient;
  sessions: FilespaceSessions;
  /** The mounted pages that show this SDK. */
  holders: number;
}

/** One session map per SDK root, so every screen of the page counts the same calls. */
const bySdk = new WeakMap<QuarnSdkClient, SdkSessions>();

function sessionsOf(quarnSdk: QuarnSdkClient): SdkSessions {
  let entry = bySdk.get(quarnSdk);
  if (!entry) {
    const sessions = new FilespaceSessions(getRootLogger());
    const plug: PlugFilespaceClient = ({ action, filespaceId, workspaceId }) => {
      const workspace = quarnSdk.workspaceClient(workspaceId);
      return sessions.filespaceSessionRefCount({
        action,
        clientId: filespaceId,
        loginClient: () => workspace.filespaceLogin(filespaceId),
        logoutClient: () => workspace.filespaceLogout(filespaceId),
      });
    };
    entry = { plug, sessions, holders: 0 };
    bySdk.set(quarnSdk, entry);
  }
  return entry;
}

export function plugOf(quarnSdk: QuarnSdkClient): PlugFilespaceClient {
  return sessionsOf(quarnSdk).plug;
}

/**
 * Keeps the SDK's filespace sessions while the calling page is mounted; once no page shows the SDK
 * they end, so that no idle timer outlives the page, and a later page starts afresh.
 */
export function useFilespaceSessionsHeld(quarnSdk: QuarnSdkClient): void {
  useEffect(() => {
    const entry = sessionsOf(quarnSdk);
    entry.holders += 1;
    return () => {
      entry.holders -= 1;
      // React's development double mount holds them again within the same work.
      queueMicrotask(() => {
        if (entry.holders > 0 || bySdk.get(quarnSdk) !== entry) return;
        bySdk.delete(quarnSdk);
        entry.sessions.dispose();
      });
    };
  }, [quarnSdk]);
}
