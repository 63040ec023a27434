import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";

/**
 * A record of the caller's workspace, by id. Another workspace's record answers as a missing
 * one: its id tells the caller nothing.
 */
export function recordInWorkspace<T extends { workspaceId: string }>(
  context: Pick<ServiceContext, "store">,
  collection: string,
  id: string,
  workspaceId: string,
  notFoundCode: string,
): T {
  const record = context.store.get<T>(collection, id);
  if (!record || record.workspaceId !== workspaceId) throw ApiError.notFound(notFoundCode);
  return record;
}
