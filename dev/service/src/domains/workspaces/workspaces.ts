/*
 * Answers the workspace endpoints: create, list, complete onboarding, set the MFA requirement,
 * rename, delete and read. A handler first settles who is asking, through requireUser or
 * requireMember, and only then reads a body or touches the store. Changes load the record, build a
 * new one from it with a fresh updatedAt and put that back; answers with a body go through
 * toWorkspaceDto. The handlers share no state but the context, and both deletion steps are handed
 * to the deletion module.
 */
import {
  CreateWorkspaceDto,
  UpdateMfaRequirementDto,
  workspaceNameSchema,
} from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { requireUser } from "../../auth/requireUser";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { createWorkspace } from "./createWorkspace";
import { requireMember } from "./requireMember";
import { hasPrivilege } from "./rolePrivileges";
import { deleteWorkspace, sendDeletionCode } from "./workspaceDeletion";
import {
  MEMBERS,
  WORKSPACES,
  hasFilespaces,
  nowIso,
  type MemberRecord,
  type WorkspaceRecord,
} from "./workspaceRecords";

const RenameWorkspaceRequest = z.object({ name: workspaceNameSchema });

/**
 * Without a member the answer has no role or status of the caller, as after creation. Fields the
 * record lacks get defaults: status "active", MFA "optional", onboarding false; billing is left
 * out altogether, but its missing parts become null.
 */
function toWorkspaceDto(
  context: Pick<ServiceContext, "store">,
  workspace: WorkspaceRecord,
  member?: MemberRecord,
) {
  // The rename handler refuses on this same condition, so the flag and that check must change
  // together.
  const isChangeable = !hasFilespaces(context, workspace.id);
  return {
    id: workspace.id,
    name: workspace.name,
    createdAt: workspace.createdAt,
    updatedAt: workspace.updatedAt,
    isOnboardingCompleted: workspace.isOnboardingCompleted === true,
    status: workspace.status ?? "active",
    mfaRequirement: workspace.mfaRequirement ?? "optional",
    canRename: isChangeable,
    canDelete: isChangeable,
    ...(workspace.billing
      ? {
          billing: {
            awsMarketplaceContractId: workspace.billing.awsMarketplaceContractId ?? null,
            partnerOrganizationId: workspace.billing.partnerOrganizationId ?? null,
            billingUnitId: workspace.billing.billingUnitId ?? null,
          },
        }
      : {}),
    ...(member ? { role: member.role, memberRole: member.role, memberStatus: member.status } : {}),
  };
}

export function workspaceRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "createWorkspace",
      handle: async (request) => {
        // The user is settled before the body is parsed, so a caller who is refused learns nothing
        // about the body's faults.
        const user = currentUser(context, await requireUser(context, request));
        const body = request.parseBody(CreateWorkspaceDto.schema, "workspace");
        const workspace = createWorkspace(context, user, body);
        return { status: 201, body: toWorkspaceDto(context, workspace) };
      },
    },
    {
      endpoint: "listWorkspaces",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        // Only the exact text "true" counts; "1" or "TRUE" lists active memberships alone.
        const includePending = request.query.get("includePending") === "true";
        const mine = context.store
          .list<MemberRecord>(MEMBERS)
          .filter((member) => member.userId === claims.userId)
          .filter((member) => includePending || member.status === "active");
        // A membership whose workspace record is gone yields an empty array, which flatMap drops:
        // three memberships with one such record give two entries.
        const workspaces = mine.flatMap((member) => {
          const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId);
          return workspace ? [toWorkspaceDto(context, workspace, member)] : [];
        });
        return { body: workspaces };
      },
    },
    {
      endpoint: "completeWorkspaceOnboarding",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        // The workspace comes from the membership, not from anything the handler reads in the
        // request. The `!` only quiets the type check, so the record must exist.
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, admin.workspaceId)!;
        // Spreading the old record first carries over name, billing and the rest. A repeated call
        // changes nothing but updatedAt.
        context.store.put<WorkspaceRecord>(WORKSPACES, workspace.id, {
          ...workspace,
          isOnboardingCompleted: true,
          updatedAt: nowIso(context),
        });
        return { status: 204 };
      },
    },
    {
      endpoint: "updateMfaRequirement",
      handle: async (request) => {
        const member = await requireMember(context, request);
        // Checked before parsing, so a member without the privilege gets forbidden even when the
        // body is malformed.
        if (!hasPrivilege(member.role, "workspaceMfa")) throw ApiError.forbidden();
        const { mfaRequirement } = request.parseBody(UpdateMfaRequirementDto.schema, "workspace");
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId)!;
        context.store.put<WorkspaceRecord>(WORKSPACES, workspace.id, {
          ...workspace,
          mfaRequirement,
          updatedAt: nowIso(context),
        });
        return { status: 204 };
      },
    },
    {
      endpoint: "updateWorkspace",
      handle: async (request) => {
        const member = await requireMember(context, request);
        if (!hasPrivilege(member.role, "workspaceCrud")) throw ApiError.forbidden();
        const { name } = request.parseBody(RenameWorkspaceRequest, "workspace");
        // Nothing awaits from here to the put, so no other request in this process can take the
        // name between the check and the write. An await in between would open that gap.
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId)!;
        if (hasFilespaces(context, workspace.id)) {
          throw ApiError.conflict("workspace.hasFilespaces");
        }
        // Names identify workspaces at sign-in, so no two may share one.
        const taken = context.store
          .list<WorkspaceRecord>(WORKSPACES)
          .some((other) => other.id !== workspace.id && other.name === name);
        // The workspace itself was left out of the search, so sending its present name again
        // succeeds and renews updatedAt.
        if (taken) {
          throw ApiError.badRequest([
            { code: "workspace.name.duplicate", path: ["name"], message: "" },
          ]);
        }
        // The same object is stored and answered, which spares a second read.
        const renamed = { ...workspace, name, updatedAt: nowIso(context) };
        context.store.put<WorkspaceRecord>(WORKSPACES, workspace.id, renamed);
        return { body: toWorkspaceDto(context, renamed, member) };
      },
    },
    {
      endpoint: "sendWorkspaceDeleteCode",
      handle: async (request) => {
        // Awaited so that a rejection reaches the router instead of a 204 going out first.
        await sendDeletionCode(context, request);
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteWorkspace",
      handle: async (request) => {
        await deleteWorkspace(context, request);
        return { status: 204 };
      },
    },
    {
      endpoint: "getWorkspace",
      handle: async (request) => {
        // No privilege is asked for beyond what requireMember demands; the member is passed on so
        // that the answer shows the caller's own role.
        const member = await requireMember(context, request);
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId)!;
        return { body: toWorkspaceDto(context, workspace, member) };
      },
    },
  );
}
