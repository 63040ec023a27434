import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { requireMember } from "../workspaces/requireMember";

/**
 * Where a daemon finds a filespace's service: the web API root, the workspace and the hub's
 * WebSocket endpoint. Only a member of the filespace's workspace is told.
 */
export function rendezvousRoutes(context: ServiceContext) {
  return serve({
    endpoint: "getFilespaceDiscovery",
    handle: async (request) => {
      const filespaceId = request.params.filespaceId!;
      const filespace = context.store.get<FilespaceRecord>(FILESPACES, filespaceId);
      if (!filespace) throw ApiError.notFound();
      const { workspaceId } = filespace;
      await requireMember(context, { ...request, params: { ...request.params, workspaceId } });
      const host = request.headers.host ?? "127.0.0.1";
      return {
        body: {
          apiUrl: `http://${host}/api/${request.version}`,
          workspaceId,
          hubEndpoint: `ws://${host}/hub/${filespaceId}`,
        },
      };
    },
  });
}
