/*
 * Fills a query cache by hand from a scene, so the frame can render with no service behind it. The
 * workspace list goes in first, then the records of each workspace, and the cache is returned
 * together with an SDK proxy whose calls stay pending.
 */
import { QueryClient } from "@tanstack/react-query";
import {
  currentMemberQueryKeys,
  filespacesQueryKeys,
  workspaceLoginStatusQueryKeys,
  workspaceMembersQueryKeys,
  workspacesQueryKeys,
} from "../../src/queryCache/queryKeys";
import type { FrameSetup } from "./frameSetup";
import type { FrameScene } from "./frameScenes";

/** Every record the frame reads is seeded; a query that still asks the service waits for ever. */
export function seededFrame(scene: FrameScene): FrameSetup {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false } },
  });
  queryClient.setQueryData(workspacesQueryKeys.all(), scene.workspaces);
  for (const workspace of scene.workspaces) {
    // A scene may leave a workspace out of `perWorkspace`; the optional reads below then seed
    // nothing but the workspace itself, since `setQueryData` ignores undefined.
    const data = scene.perWorkspace[workspace.id];
    queryClient.setQueryData(workspacesQueryKeys.byWorkspace(workspace.id), workspace);
    queryClient.setQueryData(workspacesQueryKeys.byWorkspacePoll(workspace.id), workspace);
    queryClient.setQueryData(
      workspaceLoginStatusQueryKeys.byWorkspace(workspace.id),
      data?.loginStatus,
    );
    if (data?.member) {
      queryClient.setQueryData(currentMemberQueryKeys.byWorkspace(workspace.id), data.member);
    }
    if (data?.members) {
      queryClient.setQueryData(
        workspaceMembersQueryKeys.byWorkspace(workspace.id, true),
        data.members,
      );
    }
    if (data?.filespaces) {
      queryClient.setQueryData(filespacesQueryKeys.byWorkspace(workspace.id), data.filespaces);
    }
  }
  const waitForever = () => new Promise<never>(() => undefined);
  // Two levels of proxy match the SDK's shape: a call such as `workspaceClient(id)` gives the
  // inner proxy, and a method called on that returns the pending promise.
  const quarnSdk = new Proxy({}, { get: () => () => new Proxy({}, { get: () => waitForever }) });
  return {
    queryClient,
    quarnSdk,
    currentUser: {
      id: "u-1",
      email: "grace.colourist@example.com",
      emailVerified: true,
      loginType: "password",
      hasCompletedMfa: false,
      partnerOrganizations: [],
    },
    path: scene.path,
  };
}
