// The workspaces that migrations move into: a Veyra domain's upgrade makes one of its own.
import { CreateWorkspaceDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { createWorkspace } from "../workspaces/createWorkspace";
import { WORKSPACES, type WorkspaceRecord } from "../workspaces/workspaceRecords";
import { seedVeyraDomain, veyraDomainOf } from "./veyraDomains";

/**
 * Both the name check and the creation scan the same workspace records, while the creation and the
 * later read are tied together by the domain: creating writes the new workspace's id into the
 * domain record, and the read follows that id back. The name check needs only a signed-in user;
 * the other two go through veyraDomainOf, so they also need exactly one of the two domain headers.
 */
export function migrationWorkspaceRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "checkMigrationWorkspaceName",
      handle: async (request) => {
        await requireUser(context, request);
        const name = request.query.get("name") ?? "";
        // The comparison is exact and covers the workspaces of all users, so "Docs" stays
        // available while "docs" is taken.
        const taken = context.store.list<WorkspaceRecord>(WORKSPACES).some((w) => w.name === name);
        // A missing or empty name is answered as unavailable, not as an error.
        return { body: { isAvailable: name !== "" && !taken } };
      },
    },
    {
      /** A destination for the domain's filespaces; the domain remembers it. */
      endpoint: "createMigrationWorkspace",
      handle: async (request) => {
        // Resolved before the body is parsed, so a caller without access to a domain gets no
        // further. It returns the domain alone, hence the second requireUser for the caller who
        // becomes the creator.
        const domain = await veyraDomainOf(context, request);
        const user = currentUser(context, await requireUser(context, request));
        const body = request.parseBody(CreateWorkspaceDto.schema, "workspace");
        // The name check of "checkMigrationWorkspaceName" holds for the creation too.
        if (context.store.list<WorkspaceRecord>(WORKSPACES).some((w) => w.name === body.name)) {
          throw ApiError.badRequest([
            { code: "workspace.name.duplicate", path: ["name"], message: "" },
          ]);
        }
        const workspace = createWorkspace(context, user, body);
        // The put replaces the whole record under the domain's id, so the spread must carry the
        // filespaces and token over. A further creation points the domain at the newer workspace.
        seedVeyraDomain(context, { ...domain, workspaceId: workspace.id });
        // Without a category the answer has no billing key at all, rather than an empty one.
        const category = domain.workspaceSubscriptionCategory;
        return {
          status: 201,
          body: {
            id: workspace.id,
            name: workspace.name,
            ...(category && { billing: { subscription: { category } } }),
          },
        };
      },
    },
    {
      // Before the migration read: "workspaces" is no migration id.
      endpoint: "getVeyraDomainWorkspace",
      handle: async (request) => {
        const domain = await veyraDomainOf(context, request);
        const requested = request.query.get("veyraDomainId");
        // The query must name the very domain that the headers resolve to. Another id, a missing
        // parameter (null) and a domain without a workspace yet all end in the same not-found
        // answer.
        const workspace =
          domain.id === requested && domain.workspaceId
            ? context.store.get<WorkspaceRecord>(WORKSPACES, domain.workspaceId)
            : undefined;
        if (!workspace) throw ApiError.notFound("workspace.notFound");
        return { body: { id: workspace.id, name: workspace.name } };
      },
    },
  );
}
