import type {
  CreateWorkspaceDto,
  InvitationCryptoRecord,
  WorkspaceMfaRequirement,
} from "@quarn/service-sdk";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";

/** Only what a zero-knowledge service keeps: public keys, wrapped keys and signatures. */
export interface WorkspaceRecord {
  id: string;
  name: string;
  adminPublicKey: string;
  everyonePublicKey: string;
  eEveryonePrivateKeyByAdminKey: string;
  sEveryoneByAdminKey: string;
  eWorkspaceCommonKeyByAdminKey: string;
  workspaceCrypto?: CreateWorkspaceDto["workspaceCrypto"];
  guestInvitationId?: string;
  isOnboardingCompleted?: boolean;
  /** A workspace without one is active. */
  status?: "active" | "trialing" | "suspended";
  /** Absent: optional. */
  mfaRequirement?: WorkspaceMfaRequirement;
  /** How the workspace is paid for when not by the native subscription. */
  billing?: {
    awsMarketplaceContractId?: number;
    partnerOrganizationId?: string;
    /** Set for workspaces billed under an enterprise agreement. */
    billingUnitId?: string;
  };
  createdAt: string;
  updatedAt: string;
}

export type InvitationKind =
  | "owner"
  | "guest"
  | "individual"
  | "sso"
  | "organization"
  | "serviceAccount"
  | "migration"
  | "guestLink";

export interface InvitationRecord extends Omit<InvitationCryptoRecord, "ePrivateKeyBySsoSecret"> {
  ePrivateKeyBySsoSecret?: string;
  workspaceId: string;
  kind: InvitationKind;
  createdAt: string;
}

export type MemberRole =
  | "owner"
  | "admin"
  | "filespaceAdmin"
  | "collaborator"
  | "guest"
  | "serviceAdmin"
  | "serviceCollaborator";

export interface MemberRecord {
  id: string;
  workspaceId: string;
  invitationId: string;
  email: string;
  /** Set once a user has accepted; until then the member is pending. */
  userId?: string;
  role: MemberRole;
  status: "active" | "pending" | "deactivated";
  publicKey: string;
  ePrivateKeyByInvitationKey: string;
  eInvitationPrivateKeyByMemberKey: string;
  sMemberByInvitationKey: string;
  ePrivateKeyByUserKey?: string;
  eAdminPrivateKeyByMemberKey?: string;
  /** The filespaces a filespace admin administers; the other roles keep none. */
  filespaceAdminFor?: string[];
  joinedOn?: string;
  updatedAt: string;
  /** A service account's or a guest link's member; the members list leaves these out. */
  type?: "serviceAccount" | "guestLink";
  /** A member who asked an administrator to be removed. */
  removalRequested?: boolean;
  /** A member that a directory provisions, and its state there; absent: managed here. */
  provider?: "quarn" | "scim";
  scimStatus?: "active" | "deactivated";
}

export const WORKSPACES = "workspaces";
export const INVITATIONS = "invitations";
export const MEMBERS = "members";

/** Puts the workspace under an enterprise billing unit; an unknown workspace is a test's mistake. */
export function setWorkspaceBillingUnit(store: Store, workspaceId: string, billingUnitId: string) {
  const workspace = store.get<WorkspaceRecord>(WORKSPACES, workspaceId);
  if (!workspace) throw new Error(`No workspace ${workspaceId}`);
  store.put(WORKSPACES, workspaceId, {
    ...workspace,
    billing: { ...workspace.billing, billingUnitId },
  });
}

const ADMIN_ROLES: readonly MemberRole[] = ["owner", "admin", "filespaceAdmin", "serviceAdmin"];

export function isAdminRole(role: MemberRole): boolean {
  return ADMIN_ROLES.includes(role);
}

/** The administered filespaces as members are sent: every one for the workspace's admins. */
export function filespaceAdminForOf(member: MemberRecord) {
  if (member.role === "owner" || member.role === "admin") return "all" as const;
  if (member.role !== "filespaceAdmin") return null;
  return (member.filespaceAdminFor ?? []).map((filespaceId) => ({ filespaceId }));
}

/**
 * Every request's access check reads these: only the workspace's own are copied, or each check
 * costs as much as the members of all workspaces together.
 */
export function membersOf(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return context.store.list<MemberRecord>(MEMBERS, (m) => m.workspaceId === workspaceId);
}

export function memberOfUser(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
  userId: string,
): MemberRecord | undefined {
  return membersOf(context, workspaceId).find((member) => member.userId === userId);
}

export function nowIso(context: Pick<ServiceContext, "now">): string {
  return new Date(context.now()).toISOString();
}

/** A workspace with filespaces can be neither renamed nor deleted. */
export function hasFilespaces(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
): boolean {
  return context.store
    .list<FilespaceRecord>(FILESPACES)
    .some((filespace) => filespace.workspaceId === workspaceId);
}
