import { CreateWorkspaceDto, UpdateMfaRequirementDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { requireUser } from "../../auth/requireUser";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { createWorkspace } from "./createWorkspace";
import { requireMember } from "./requireMember";
import { hasPrivilege } from "./rolePrivileges";
import {
  MEMBERS,
  WORKSPACES,
  nowIso,
  type MemberRecord,
  type WorkspaceRecord,
} from "./workspaceRecords";

function toWorkspaceDto(workspace: WorkspaceRecord, member?: MemberRecord) {
  return {
    id: workspace.id,
    name: workspace.name,
    createdAt: workspace.createdAt,
    updatedAt: workspace.updatedAt,
    isOnboardingCompleted: workspace.isOnboardingCompleted === true,
    status: workspace.status ?? "active",
    mfaRequirement: workspace.mfaRequirement ?? "optional",
    ...(workspace.billing
      ? {
          billing: {
            awsMarketplaceContractId: workspace.billing.awsMarketplaceContractId ?? null,
            partnerOrganizationId: workspace.billing.partnerOrganizationId ?? null,
            billingUnitId: null,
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
        const user = currentUser(context, await requireUser(context, request));
        const body = request.parseBody(CreateWorkspaceDto.schema, "workspace");
        const workspace = createWorkspace(context, user, body);
        return { status: 201, body: toWorkspaceDto(workspace) };
      },
    },
    {
      endpoint: "listWorkspaces",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const includePending = request.query.get("includePending") === "true";
        const mine = context.store
          .list<MemberRecord>(MEMBERS)
          .filter((member) => member.userId === claims.userId)
          .filter((member) => includePending || member.status === "active");
        const workspaces = mine.flatMap((member) => {
          const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId);
          return workspace ? [toWorkspaceDto(workspace, member)] : [];
        });
        return { body: workspaces };
      },
    },
    {
      endpoint: "completeWorkspaceOnboarding",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, admin.workspaceId)!;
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
      endpoint: "getWorkspace",
      handle: async (request) => {
        const member = await requireMember(context, request);
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId)!;
        return { body: toWorkspaceDto(workspace, member) };
      },
    },
  );
}
