import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";

/** What a workspace's plan allows; a test puts a record under the workspace id to change it. */
export interface WorkspaceCapabilitiesRecord {
  nativeLayout: { enabled: boolean };
  serviceAccounts: { canManage: boolean };
  /** `maxGuestLinks`: active links a filespace may hold; null for no limit. */
  guestLinks?: { canUpdateExpiration: boolean; maxGuestLinks: number | null };
}

export const BILLING_CAPABILITIES = "billingCapabilities";

export const DEFAULT_GUEST_LINK_CAPABILITIES = { canUpdateExpiration: true, maxGuestLinks: 1000 };

const DEFAULT_CAPABILITIES: WorkspaceCapabilitiesRecord = {
  nativeLayout: { enabled: true },
  serviceAccounts: { canManage: true },
  guestLinks: DEFAULT_GUEST_LINK_CAPABILITIES,
};

/** The plan's guest-link capabilities of a workspace, a test's record first. */
export function guestLinkCapabilitiesOf(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
) {
  const stored = context.store.get<WorkspaceCapabilitiesRecord>(BILLING_CAPABILITIES, workspaceId);
  return stored?.guestLinks ?? DEFAULT_GUEST_LINK_CAPABILITIES;
}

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
