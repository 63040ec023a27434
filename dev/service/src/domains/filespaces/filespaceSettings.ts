/*
 * Serves reading and changing a filespace's access settings. Both handlers get the filespace from
 * requireFilespaceMember, and a change is merged over the settings in force and stored with the
 * whole record.
 */
import { z } from "zod";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { accessSettingsOf, FILESPACES } from "./filespaceRecords";
import { requireFilespaceMember } from "./requireFilespaceMember";
import { nowIso } from "../workspaces/workspaceRecords";

/**
 * Both fields are optional, so a change may name one and leave the other as it stands.
 */
const SettingsChanges = z.object({
  restrictWebAccess: z.boolean({ error: "settings.restrictWebAccess.invalid" }).optional(),
  restrictMobileAccess: z.boolean({ error: "settings.restrictMobileAccess.invalid" }).optional(),
});

/** Where a filespace may be opened: read by its members, changed by an administrator. */
export function filespaceSettingsRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "getFilespaceAccessSettings",
      handle: async (request) => {
        const { filespace } = await requireFilespaceMember(context, request);
        return { body: accessSettingsOf(filespace) };
      },
    },
    {
      endpoint: "updateFilespaceAccessSettings",
      handle: async (request) => {
        const { filespace } = await requireFilespaceMember(context, request, { admin: true });
        const changes = request.parseBody(SettingsChanges, "settings");
        // Later spreads win: defaults, then stored settings, then the body. With web access
        // already restricted, a body of restrictMobileAccess true gives both true, and a field
        // missing from the body keeps its value.
        const settings = { ...accessSettingsOf(filespace), ...changes };
        context.store.put(FILESPACES, filespace.id, {
          ...filespace,
          settings,
          updatedAt: nowIso(context),
        });
        return { body: settings };
      },
    },
  );
}
