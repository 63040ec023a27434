/*
 * Lets a workspace's administrator set up, read, change and remove its SAML integration and renew
 * the SCIM key. The handlers start with the administrator check and take the workspace id from it,
 * never from the request's body or path, so they reach the caller's own workspace alone. Records
 * are read through integrationOf and written through save, one per workspace.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { CreateSsoIntegrationRequest, UpdateSsoIntegrationRequest } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import { nowIso } from "../workspaces/workspaceRecords";
import { SSO_INVITATIONS } from "./ssoDirectory";

interface SsoIntegrationRecord {
  id: string;
  /**
   * Unique across workspaces when an integration is created.
   */
  idpEntityId: string;
  signInUrl: string;
  certificate: string;
  enforcementType: string;
  externalUsersEnforcement: string;
  scim: { directoryId: string; apiKey: string; baseUrl: string };
  createdAt: string;
  updatedAt: string;
}

/** The SAML integration of each workspace, by workspace id. */
const SSO_INTEGRATIONS = "ssoIntegrations";

/**
 * 32 random bytes become 43 characters, without padding, that need no escaping in a URL.
 */
const newScimKey = () => randomBytes(32).toString("base64url");

/** The API root as the caller reached it. */
const apiRootOf = (request: RequestContext) =>
  `http://${request.headers.host ?? "127.0.0.1"}/api/${request.version}`;

export function ssoIntegrationRoutes(context: ServiceContext) {
  // Throws instead of returning undefined, so the routes that read, change or remove an
  // integration share one not-found answer.
  const integrationOf = (workspaceId: string) => {
    const integration = context.store.get<SsoIntegrationRecord>(SSO_INTEGRATIONS, workspaceId);
    if (!integration) throw ApiError.notFound("sso.integration.notFound");
    return integration;
  };
  // Stamps updatedAt last, over the value passed in, and returns the very object it stored, so
  // replies carry the new time.
  const save = (workspaceId: string, integration: SsoIntegrationRecord) => {
    const saved = { ...integration, updatedAt: nowIso(context) };
    context.store.put(SSO_INTEGRATIONS, workspaceId, saved);
    return saved;
  };
  return serve(
    {
      endpoint: "getSsoIntegration",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        return { body: integrationOf(admin.workspaceId) };
      },
    },
    {
      endpoint: "getSamlIntegrationSetup",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        // No integration has to exist yet: an administrator can enter these two addresses at the
        // identity provider before creating one here. For a workspace with id "w1" they end in
        // /saml/w1/metadata and /saml/w1/acs.
        const base = `${apiRootOf(request)}/saml/${admin.workspaceId}`;
        return { body: { spEntityId: `${base}/metadata`, assertionConsumer: `${base}/acs` } };
      },
    },
    {
      endpoint: "createSsoIntegration",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const body = request.parseBody(CreateSsoIntegrationRequest.schema, "sso");
        if (context.store.get(SSO_INTEGRATIONS, admin.workspaceId)) {
          throw ApiError.conflict("sso.integration.exists");
        }
        // One identity provider serves one workspace.
        const taken = context.store
          .list<SsoIntegrationRecord>(SSO_INTEGRATIONS)
          .some((other) => other.idpEntityId === body.idpEntityId);
        // The caller's own workspace can't be the match, since an integration of its own was
        // refused above. The comparison is exact, so ids that differ in case count as different.
        if (taken) {
          throw ApiError.badRequest([
            { code: "sso.integration.alreadyExists", path: ["idpEntityId"], message: "" },
          ]);
        }
        // Users who sign in through the provider join through this invitation.
        if (!context.store.get(SSO_INVITATIONS, admin.workspaceId)) {
          throw ApiError.conflict("sso.invitation.required");
        }
        const now = nowIso(context);
        // The literals after the spread win over body fields of the same name, so a new
        // integration starts with these enforcement values and a SCIM key generated here.
        const integration = save(admin.workspaceId, {
          id: randomUUID(),
          ...body,
          enforcementType: "optional",
          externalUsersEnforcement: "disabled",
          scim: {
            directoryId: randomUUID(),
            apiKey: newScimKey(),
            baseUrl: `${apiRootOf(request)}/scim/v2/${admin.workspaceId}`,
          },
          createdAt: now,
          updatedAt: now,
        });
        return { status: 201, body: integration };
      },
    },
    {
      endpoint: "updateSsoIntegration",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const change = request.parseBody(UpdateSsoIntegrationRequest.schema, "sso");
        const integration = integrationOf(admin.workspaceId);
        // A spread copies keys whose value is undefined too: a change of { signInUrl: undefined }
        // would wipe the stored address. With such keys filtered out, fields left unset keep their
        // stored value.
        const defined = Object.fromEntries(
          Object.entries(change).filter(([, value]) => value !== undefined),
        );
        return { body: save(admin.workspaceId, { ...integration, ...defined }) };
      },
    },
    {
      endpoint: "removeSsoIntegration",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        // Called for its throw: removing an integration that isn't there answers not found rather
        // than 204.
        integrationOf(admin.workspaceId);
        context.store.delete(SSO_INTEGRATIONS, admin.workspaceId);
        return { status: 204 };
      },
    },
    {
      endpoint: "rotateScimApiKey",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const integration = integrationOf(admin.workspaceId);
        // The inner spread keeps directoryId and baseUrl, so just the key changes, and the old one
        // is overwritten. The reply has no body; the administrator reads the new key through
        // getSsoIntegration.
        save(admin.workspaceId, {
          ...integration,
          scim: { ...integration.scim, apiKey: newScimKey() },
        });
        return { status: 204 };
      },
    },
  );
}
