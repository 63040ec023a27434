/*
 * Pins the text forms that list filters, paging and sorting take on the wire, and the way they are
 * read back. The first two groups call the filter grammar directly. The later ones go through the
 * guest and guest-link definitions, so they also fix those definitions' defaults, sort keys and
 * page cap. The last group checks how one listed guest link is read from service data. The tests
 * share only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  guestFilterCodec,
  GuestLinkListItemDto,
  guestLinksListQuery,
  guestsListQuery,
} from "../records/guestLinkRecords";
import {
  encodeDecodedFilter,
  encodeFilterValue,
  filterFieldKind,
  InvalidFilterError,
  parseFilter,
  type FilterValue,
} from "./filterGrammar";

/**
 * The offset and the milliseconds matter: 05:06:07.089 at +02:00 must come out as 03:06:07.089Z,
 * which shows that dates are sent in UTC at full precision.
 */
const when = new Date("2026-03-04T05:06:07.089+02:00");

describe("a caller's filter value", () => {
  // Zero and false count as operands, while null and the empty text do not. In an object, blank
  // entries are passed over until one holds a value, so an empty contains does not hide the exact
  // beside it.
  it.each<[string, FilterValue, string | undefined]>([
    ["0", 0, "~eq~0"],
    ["false", false, "~eq~false"],
    ["the empty text", "", undefined],
    ["null", null, undefined],
    ["{}", {} as FilterValue, undefined],
    ["an empty contains beside an exact", { contains: "", exact: "x" }, "~eq~x"],
    ["only empty entries", { contains: "", exact: null }, undefined],
    ["before 5", { before: 5 }, "~lt~5"],
    ["after a date", { after: when }, "~gt~2026-03-04T03:06:07.089Z"],
    ["a plain date", when, "~eq~2026-03-04T03:06:07.089Z"],
    ["a tiny number", { greaterOrEqual: 1e-7 }, "~gte~1e-7"],
    ["a value holding the separator", "a~b", "~eq~a~b"],
  ])("%s encodes as %s", (_name, value, text) => {
    expect(encodeFilterValue(value)).toBe(text);
  });
});

describe("a filter text", () => {
  // Only the first two separators are structure, so "~contains~a~b" keeps "a~b" whole. "~eq" and
  // "~eq~" both read as an empty operand.
  it.each([
    ["~contains~a~b", { contains: "a~b", type: "string" }],
    ["~eq", { eq: "", type: "string" }],
    ["~eq~", { eq: "", type: "string" }],
    ["~lte~2026-01-01", { lte: "2026-01-01", type: "string" }],
  ])("%s parses", (text, decoded) => {
    expect(parseFilter(text, "string")).toEqual(decoded);
  });

  // Text must start with the separator and then name a known operator. "~" and "~~x" fail because
  // the operator between the separators is empty.
  it.each(["eq~x", "~~x", "~like~x", "", "~"])("%j is refused with the whole text", (text) => {
    const parse = () => parseFilter(text, "string");
    expect(parse).toThrow(InvalidFilterError);
    expect(parse).toThrow(`Invalid complex filter: ${text}`);
  });

  it("writes the first operator of the fixed order, an empty operand counting", () => {
    // The order of WIRE_OPERATORS decides, not the order of the object's keys: eq stands before
    // contains, and gt before lt.
    expect(encodeDecodedFilter("email", { contains: "x", eq: "y", type: "string" })).toBe("~eq~y");
    expect(encodeDecodedFilter("email", { lt: "", gt: "3", type: "number" })).toBe("~gt~3");
    expect(() => encodeDecodedFilter("email", { type: "string" })).toThrow(
      'Missing operator for filter "email"',
    );
  });

  // Wrappers are peeled one at a time: the defaulted date goes from default to nullable to date.
  // Kinds without a case of their own, such as an enumeration, count as string.
  it.each([
    ["a number", z.number(), "number"],
    ["an optional boolean", z.boolean().optional(), "boolean"],
    ["a nullable defaulted date", z.date().nullable().default(null), "date"],
    ["an ISO date-time text", z.iso.datetime().optional(), "date"],
    ["a plain text", z.string(), "string"],
    ["an enumeration", z.enum(["a", "b"]), "string"],
  ])("the kind of %s is %s", (_name, schema, kind) => {
    expect(filterFieldKind(schema)).toBe(kind);
  });
});

describe("the guest-link and guest list queries", () => {
  it("sends the defaults without a query", () => {
    expect(guestLinksListQuery.encode()).toEqual({ l: 100, p: 1, s: "-createdAt" });
    expect(guestsListQuery.encode({})).toEqual({ l: 100, p: 1, s: "-lastUsedAt" });
  });

  it("sends the filter texts first, then the paging, and caps nothing", () => {
    const query = guestsListQuery.encode({
      filters: guestFilterCodec.encode({ email: { contains: "acme" } }),
      pagination: { limit: 500, page: 2 },
      sort: { by: "email", order: "asc" },
    });
    // Entries are compared because toEqual on objects ignores key order. The limit of 500 leaves
    // unchanged, since only decoding applies the cap.
    expect(Object.entries(query)).toEqual([
      ["email", "~contains~acme"],
      ["l", 500],
      ["p", 2],
      ["s", "email"],
    ]);
  });

  it.each<[FilterValue, Record<string, string>]>([
    [{ contains: "ann" }, { email: "~contains~ann" }],
    ["ann", { email: "~eq~ann" }],
    [{ contains: "" }, {}],
  ])("the guest filter %j gives %j", (email, texts) => {
    expect(guestFilterCodec.encode({ email })).toEqual(texts);
  });

  // Numeric texts become numbers, absent parameters take the defaults, and a limit of 500 is
  // lowered to 100 instead of being refused.
  it.each([
    [{}, { limit: 100, page: 1 }, { by: "createdAt", order: "desc" }],
    [
      { l: "500", p: "3" },
      { limit: 100, page: 3 },
      { by: "createdAt", order: "desc" },
    ],
    [
      { l: 20, s: "name" },
      { limit: 20, page: 1 },
      { by: "name", order: "asc" },
    ],
    [{ s: "-expiresAt" }, { limit: 100, page: 1 }, { by: "expiresAt", order: "desc" }],
  ])("reads %j of an address", (params, pagination, sort) => {
    expect(guestLinksListQuery.codec.decode(params)).toEqual({ filters: {}, pagination, sort });
  });

  // "0" has the right form but is below one; "-1", "1.5" and "ten" are not plain digits. A sort
  // key must be a listed field with at most one leading minus.
  it.each([{ p: "0" }, { l: "-1" }, { p: "1.5" }, { l: "ten" }, { s: "status" }, { s: "--name" }])(
    "refuses %j",
    (params) => {
      expect(() => guestLinksListQuery.codec.decode(params)).toThrow();
    },
  );

  it("reads and writes back the guest filters", () => {
    const decoded = guestsListQuery.codec.decode({ email: "~contains~a~b", s: "linksCount" });
    expect(decoded.filters).toEqual({ email: { contains: "a~b", type: "string" } });
    // Decoding filled in the paging, so writing back yields l and p even though the input had
    // neither.
    expect(guestsListQuery.codec.encode(decoded)).toEqual({
      email: "~contains~a~b",
      l: 100,
      p: 1,
      s: "linksCount",
    });
    expect(() => guestsListQuery.codec.decode({ email: "eq~a" })).toThrow(
      "Invalid complex filter: eq~a",
    );
  });
});

describe("a guest link as the service lists it", () => {
  const item = {
    id: "l1",
    name: "Brief",
    filespaceId: "f1",
    workspaceId: "w1",
    fsEntryId: "e1",
    createdByMemberId: "m1",
    expiresAt: null,
    createdAt: "2026-01-01T00:00:00Z",
    updatedAt: 1767225600000,
    eInvitationSecretByAdminKey: "sealed",
    emailsCount: 2,
  };

  // A status that is not recognised, or is absent, reads as "$unknown" and does not make the whole
  // item fail.
  it.each([
    ["active", "active"],
    ["revoked", "$unknown"],
    [undefined, "$unknown"],
  ])("reads the status %j as %j", (status, read) => {
    expect(GuestLinkListItemDto.create({ ...item, status }).status).toBe(read);
  });

  it("reads its dates and refuses a missing count", () => {
    const link = GuestLinkListItemDto.create({ ...item, status: "active" });
    // The item gives updatedAt as epoch milliseconds, and 1767225600000 is the same instant as its
    // createdAt text.
    expect(link.updatedAt).toEqual(new Date("2026-01-01T00:00:00Z"));
    expect(link.expiresAt).toBeNull();
    expect(() => GuestLinkListItemDto.create({ ...item, emailsCount: undefined })).toThrow();
  });
});
