import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import { MEMBERS } from "../workspaces/workspaceRecords";

/**
 * Clients choose the ids of the principals they create, and member records are keyed by them
 * across every workspace: an id already taken, or given twice, is refused rather than written over
 * someone's membership.
 */
export function assertNewPrincipalIds(context: Pick<ServiceContext, "store">, ids: string[]): void {
  if (new Set(ids).size !== ids.length || ids.some((id) => context.store.get(MEMBERS, id))) {
    throw ApiError.conflict("member.id.duplicate");
  }
}
