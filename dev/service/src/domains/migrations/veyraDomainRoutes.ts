// What a Veyra domain's administrator or partner reads of the domain and its filespaces.
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import {
  veyraDomainOf,
  veyraFilespaceOf,
  veyraFilespaceSummary,
  veyraStatusFields,
  type VeyraFilespace,
} from "./veyraDomains";

/**
 * The handlers only read, and each resolves the domain from the request's headers before it
 * answers. A filespace's status is worked out anew per request from the upgrades recorded here, so
 * it can change between two reads without the domain record changing.
 */
export function veyraDomainRoutes(context: ServiceContext) {
  // Binds the context and takes one argument, so it can be handed straight to map, whose index and
  // array arguments are dropped.
  const summary = (filespace: VeyraFilespace) => veyraFilespaceSummary(context, filespace);
  return serve(
    {
      endpoint: "listVeyraFilespaces",
      handle: async (request) => ({
        body: { filespaces: (await veyraDomainOf(context, request)).filespaces.map(summary) },
      }),
    },
    {
      endpoint: "listVeyraFilespacesEligibleForMigration",
      handle: async (request) => {
        const domain = await veyraDomainOf(context, request);
        // Nothing is filtered out: a "BLOCKED" or "MIGRATED" filespace is listed too, and its
        // migrationStatus tells it apart.
        return {
          body: {
            filespaces: domain.filespaces.map((f) => ({
              ...summary(f),
              isSelected: false,
              canRemove: true,
            })),
          },
        };
      },
    },
    {
      endpoint: "getVeyraFilespace",
      handle: async (request) => {
        // The id is looked up among the resolved domain's filespaces only, so one that belongs to
        // another domain is not found, just like an unknown id.
        const { domain, filespace } = await veyraFilespaceOf(context, request);
        return {
          body: {
            id: filespace.id,
            name: filespace.name,
            ...veyraStatusFields(context, filespace),
            fsId: filespace.fsId,
            domainName: domain.name,
            version: filespace.version,
            // The migrator stand-in serves every Veyra filespace itself, on loopback.
            hub: {
              ip: "127.0.0.1",
              privateIp: "127.0.0.1",
              size: { slug: "stand-in", memory: 1024, vcpus: 1, disk: 25 },
              region: filespace.region,
              provider: "stand-in",
              hostId: `hub-${filespace.fsId}`,
            },
          },
        };
      },
    },
    {
      endpoint: "listVeyraFilespaceUsers",
      handle: async (request) => {
        const { filespace } = await veyraFilespaceOf(context, request);
        // The seed keeps users as plain strings; each is wrapped in an object here, and a
        // filespace without users gives an empty list.
        return { body: { users: filespace.users.map((username) => ({ username })) } };
      },
    },
    {
      endpoint: "getVeyraDomain",
      handle: async (request) => {
        // Fields are picked by name because the record also holds the API token and the partner
        // members' addresses, which spreading it would send out.
        const { id, name, hasSso, canMigrate } = await veyraDomainOf(context, request);
        return { body: { id, name, hasSso, canMigrate } };
      },
    },
  );
}
