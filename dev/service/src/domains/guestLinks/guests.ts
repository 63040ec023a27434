// The guests of a filespace: every address on any of its links' lists.
import { guestsListQuery } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { emailKey } from "../accounts/UserRecord";
import type { GuestLinkRecord } from "./guestLinkRecords";
import { linkDto, linksOf, requireFilespaceAdmin, saveLink } from "./guestLinkViews";
import { decodeQuery, matches, page, sorted } from "./listPages";

/**
 * Turns the links' address lists inside out, into one entry for each address with the links that
 * name it: an address on two links gives one guest with two links. Guests are rebuilt at each
 * call, so one disappears once the last link drops its address.
 */
function guestsOf(context: ServiceContext, filespaceId: string) {
  const byEmail = new Map<
    string,
    { email: string; links: GuestLinkRecord[]; lastUsedAt: string | null }
  >();
  for (const link of linksOf(context, filespaceId)) {
    for (const entry of link.acl) {
      const key = emailKey(entry.email);
      // The first spelling met is the one shown; later spellings with the same key are folded into
      // it.
      const guest = byEmail.get(key) ?? { email: entry.email, links: [], lastUsedAt: null };
      // Counts on a list holding each key once, as adding addresses ensures. A second entry would
      // push the same link again and raise linksCount.
      guest.links.push(link);
      // Keeps the latest use over all the links. The times are compared as strings, which follows
      // time order only while they share one ISO format; null entries are passed over.
      if (entry.lastUsedAt && (!guest.lastUsedAt || entry.lastUsedAt > guest.lastUsedAt)) {
        guest.lastUsedAt = entry.lastUsedAt;
      }
      byEmail.set(key, guest);
    }
  }
  return [...byEmail.values()];
}

export function guestRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "listGuests",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const query = decodeQuery(() =>
          guestsListQuery.codec.decode(Object.fromEntries(request.query)),
        );
        // Filtering comes before paging, so itemCount and pageCount describe the matching guests
        // only.
        const items = guestsOf(context, request.params.filespaceId!)
          .filter((guest) => matches(guest.email, query.filters.email))
          .map(({ email, links, lastUsedAt }) => ({ email, linksCount: links.length, lastUsedAt }));
        return { body: page(sorted(items, query.sort), query.pagination) };
      },
    },
    {
      endpoint: "getGuest",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const email = emailKey(request.params.email!);
        // Both sides go through emailKey, so the path may spell the address differently from the
        // list.
        const guest = guestsOf(context, request.params.filespaceId!).find(
          (g) => emailKey(g.email) === email,
        );
        if (!guest) throw ApiError.notFound("guest.notFound");
        return {
          body: {
            email: guest.email,
            linksCount: guest.links.length,
            lastUsedAt: guest.lastUsedAt,
            links: guest.links.map((link) => linkDto(context, link)),
          },
        };
      },
    },
    {
      endpoint: "removeGuestFromAllLinks",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const email = emailKey(request.params.email!);
        for (const link of linksOf(context, request.params.filespaceId!)) {
          const kept = link.acl.filter((entry) => emailKey(entry.email) !== email);
          // An equal length means the address wasn't on this link, which then isn't saved. An
          // address on no link at all still gets 204.
          if (kept.length === link.acl.length) continue;
          link.acl = kept;
          saveLink(context, link);
        }
        return { status: 204 };
      },
    },
  );
}
