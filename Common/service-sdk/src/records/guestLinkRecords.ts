import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { MemberReference } from "./accountRecords";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";
import { filterQueryCodec, listQueryCodec } from "../lists/listQueryCodec";

// Apart, so that opening a guest link does not load the list codecs with it.
export { GuestLinkParametersDto } from "./guestLinkParametersRecords";

/** The page envelope of every paged list of the service. */
export function pagedList<T extends z.ZodType>(item: T) {
  return z.object({
    items: z.array(item),
    meta: z.object({
      page: z.number(),
      pageSize: z.number(),
      itemCount: z.number(),
      pageCount: z.number(),
    }),
  });
}
export type PagedList<T> = { items: T[]; meta: z.output<ReturnType<typeof pagedList>>["meta"] };

export const GuestLinkStatus = [
  "active",
  "expired",
  "deactivated",
  "pending",
  "invalidated",
] as const;

const guestLink = z.object({
  id: z.string(),
  name: z.string(),
  filespaceId: z.string(),
  workspaceId: z.string(),
  fsEntryId: z.string(),
  createdByMemberId: z.string(),
  createdByMember: MemberReference.schema.nullish(),
  status: enumWithUnknown(GuestLinkStatus),
  expiresAt: dateCoerceSchema.nullable(),
  createdAt: dateCoerceSchema,
  updatedAt: dateCoerceSchema,
  eInvitationSecretByAdminKey: z.string(),
});

export const GuestLinkDto = defineRecord(guestLink);
export type GuestLinkDto = ReturnType<typeof GuestLinkDto.create>;

export const GuestLinkAclEntryDto = defineRecord(
  z.object({
    guestLinkId: z.string(),
    email: z.string(),
    createdByMemberId: z.string(),
    createdAt: dateCoerceSchema,
    lastUsedAt: dateCoerceSchema.nullable(),
  }),
);

export const GuestLinkWithAclDto = defineRecord(
  guestLink.extend({ guestLinkAcl: z.array(GuestLinkAclEntryDto.schema) }),
);
export type GuestLinkWithAclDto = ReturnType<typeof GuestLinkWithAclDto.create>;

export const GuestLinkListItemDto = defineRecord(guestLink.extend({ emailsCount: z.number() }));
export type GuestLinkListItemDto = ReturnType<typeof GuestLinkListItemDto.create>;

export const GuestLinkPageDto = defineRecord(pagedList(GuestLinkListItemDto.schema));

const guest = z.object({
  email: z.string(),
  linksCount: z.number(),
  lastUsedAt: dateCoerceSchema.nullable(),
});

export const GuestDto = defineRecord(guest);
export type GuestDto = ReturnType<typeof GuestDto.create>;

export const GuestPageDto = defineRecord(pagedList(guest));

export const GuestWithLinksDto = defineRecord(guest.extend({ links: z.array(guestLink) }));
export type GuestWithLinksDto = ReturnType<typeof GuestWithLinksDto.create>;

export const guestLinksListQuery = listQueryCodec({
  sortable: { by: ["name", "expiresAt", "createdAt"], default: "-createdAt" },
  pageSize: { default: 100, max: 100 },
  filters: z.object({}),
});

export const guestFilterCodec = filterQueryCodec(z.object({ email: z.string().optional() }));

export const guestsListQuery = listQueryCodec({
  sortable: { by: ["email", "lastUsedAt", "linksCount"], default: "-lastUsedAt" },
  pageSize: { default: 100, max: 100 },
  filters: guestFilterCodec,
});
