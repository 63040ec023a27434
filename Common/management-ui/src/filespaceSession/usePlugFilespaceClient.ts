import type { FilespaceClient, QuarnSdkClient } from "@quarn/service-sdk";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { FilespaceSessions } from "./FilespaceSessions";

export interface PlugFilespaceCall<R> {
  action: (client: FilespaceClient) => Promise<R>;
  filespaceId: string;
  workspaceId: string;
}

export type PlugFilespaceClient = <R>(call: PlugFilespaceCall<R>) => Promise<R>;

/** One session map per SDK root, so every screen of the page counts the same calls. */
const plugs = new WeakMap<QuarnSdkClient, PlugFilespaceClient>();

function plugOf(quarnSdk: QuarnSdkClient): PlugFilespaceClient {
  let plug = plugs.get(quarnSdk);
  if (!plug) {
    const sessions = new FilespaceSessions(getRootLogger());
    plug = ({ action, filespaceId, workspaceId }) => {
      const workspace = quarnSdk.workspaceClient(workspaceId);
      return sessions.filespaceSessionRefCount({
        action,
        clientId: filespaceId,
        loginClient: () => workspace.filespaceLogin(filespaceId),
        logoutClient: () => workspace.filespaceLogout(filespaceId),
      });
    };
    plugs.set(quarnSdk, plug);
  }
  return plug;
}

/** Runs actions on a filespace's client inside its session; the function never changes. */
export function usePlugFilespaceClient(): { plugFilespaceClient: PlugFilespaceClient } {
  const { quarnSdk } = useQuarnSdk();
  return { plugFilespaceClient: plugOf(quarnSdk) };
}
