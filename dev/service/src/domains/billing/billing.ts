import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";

/** What a workspace's plan allows; a test puts a record under the workspace id to change it. */
export interface WorkspaceCapabilitiesRecord {
  nativeLayout: { enabled: boolean };
  serviceAccounts: { canManage: boolean };
}

export const BILLING_CAPABILITIES = "billingCapabilities";

const DEFAULT_CAPABILITIES: WorkspaceCapabilitiesRecord = {
  nativeLayout: { enabled: true },
  serviceAccounts: { canManage: true },
};

export function billingRoutes(context: ServiceContext) {
  return serve({
    endpoint: "getBillingCapabilities",
    handle: async (request) => {
      const admin = await requireMember(context, request, { admin: true });
      const stored =
        context.store.get<WorkspaceCapabilitiesRecord>(BILLING_CAPABILITIES, admin.workspaceId) ??
        DEFAULT_CAPABILITIES;
      // Only the parts the caller names are answered.
      const capabilities = Object.fromEntries(
        Object.entries(stored).filter(([part]) => request.query.get(part) === "true"),
      );
      return { body: { capabilities } };
    },
  });
}
